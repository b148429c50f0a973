// On a phone the system back action turns the pager (see AppBase); there is no history to keep.
export function openSidePageEntry(_newsPath: string, _sidePath: string): boolean {
  return false;
}

export function closeSidePageEntry(_newsPath: string): boolean {
  return false;
}
