// The phones' RefreshControl does the pulling.
export function usePullToRefresh(_scrollNode: () => unknown, _onRefresh: () => void, _enabled: boolean): number {
  return 0;
}
