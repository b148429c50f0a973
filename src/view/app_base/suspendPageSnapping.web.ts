import type { ScrollView } from 'react-native';

/**
 * Paging is CSS scroll snapping on the web, and a browser snaps every scroll the app makes too:
 * an animated turn would jump back at each frame. Snapping is off until the returned call.
 */
export function suspendPageSnapping(scrollView: ScrollView): () => void {
  const node = scrollView.getScrollableNode() as HTMLElement | null;
  if (node === null) return () => undefined;
  const before = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  return () => {
    node.style.scrollSnapType = before;
  };
}
