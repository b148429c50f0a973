// React Navigation keeps one browser entry per stacked screen, and the pager's pages are not screens.
// A side page gets a second entry carrying the same navigation record, so the browser's Back lands
// on the news page's address, which the linking then reads back into the route's parameters.
export function openSidePageEntry(newsPath: string, sidePath: string): boolean {
  const record: unknown = window.history.state;
  window.history.replaceState(record, '', newsPath);
  window.history.pushState(record, '', sidePath);
  return true;
}

export function closeSidePageEntry(newsPath: string): boolean {
  // Going back takes a moment: until it lands, the address already names the news page, so a
  // reload in between opens the page the reader sees.
  window.history.replaceState(window.history.state, '', newsPath);
  window.history.back();
  return true;
}
