/** Names one feed by the request that loads it: the repository operation and its argument. */
export function feedKey(name: string, argument: string): string {
  return `${name}:${argument}`;
}
