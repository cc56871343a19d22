// Shows a web page "inside the application". A browser has no such view, so
// the browser variant (index.web.ts) opens a new tab; the Node variant
// (index.node.ts) records the addresses for tests.

/** Opens an https address in a browser view. */
export declare function openBrowserView(url: string): Promise<void>;
