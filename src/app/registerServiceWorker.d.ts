// Metro and Jest pick registerServiceWorker.native.ts or registerServiceWorker.web.ts.

/** Lets the web build start without the network; nothing on phones. */
export declare function registerServiceWorker(): void;
