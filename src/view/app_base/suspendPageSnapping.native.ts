import type { ScrollView } from 'react-native';

// The phones snap a paging scroll view only after a gesture, never during a scroll the app drives.
export function suspendPageSnapping(_scrollView: ScrollView): () => void {
  return () => undefined;
}
