const layers: HTMLElement[] = [];
const madeInert = new Set<Element>();

// Every child of the body but the top layer is inert; the ones that were inert already are left alone.
function apply(): void {
  const top = layers[layers.length - 1];
  for (const element of [...madeInert]) {
    if (element === top || top === undefined || !element.isConnected) {
      element.removeAttribute('inert');
      madeInert.delete(element);
    }
  }
  if (top === undefined) return;
  for (const element of document.body.children) {
    if (element === top || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

/** Places `layer` on top: the page and any dialog beneath take no focus, clicks or screen-reader reading. */
export function inertBeneath(layer: HTMLElement): () => void {
  layers.push(layer);
  apply();
  return () => {
    layers.splice(layers.indexOf(layer), 1);
    apply();
  };
}
