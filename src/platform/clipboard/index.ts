// Puts text on the device's clipboard. The browser variant (index.web.ts) asks
// the Clipboard API and falls back to selecting and copying; the Node variant
// (index.node.ts) records the texts for tests.

/** Whether the text is now on the clipboard. */
export declare function copyText(text: string): Promise<boolean>;
