// Hands addresses to the device (the dialer for "tel:"). The browser variant
// (index.web.ts) lets the browser open them; the Node variant (index.node.ts)
// records them for tests.

/** Opens an address that a handler outside the application serves. */
export declare function launchUrl(url: string): Promise<void>;
