// Metro and Jest pick usePullToRefresh.native.ts or usePullToRefresh.web.ts.

/**
 * Pull-to-refresh where the platform's refresh control does nothing (the web): pulling the first
 * card down past a threshold calls `onRefresh`. Returns how far the card is pulled now, in points.
 */
export declare function usePullToRefresh(scrollNode: () => unknown, onRefresh: () => void, enabled: boolean): number;
