// Metro and Jest pick useTouchInput.native.ts or useTouchInput.web.ts.

/** Whether the reader can touch the screen: always on phones; in a browser, any coarse pointer. */
export declare function useTouchInput(): boolean;
