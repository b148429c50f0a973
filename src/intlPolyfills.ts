// Browsers (and Node under Jest) have the whole of Intl the app uses; only phones need polyfills.
export {};
