// Metro and Jest pick sidePageHistory.native.ts or sidePageHistory.web.ts.

/** Gives a side page of the home a history entry above the news page's; false where there is no history. */
export declare function openSidePageEntry(newsPath: string, sidePath: string): boolean;

/** Leaves the side page's entry as the browser's Back would; false where there is no history. */
export declare function closeSidePageEntry(newsPath: string): boolean;
