// Hands a file to the device's download folder. The browser variant
// (index.web.ts) gives it to the browser as a download; the Node variant
// (index.node.ts) keeps it in memory for tests.

/** Gives the bytes to the download folder under `name`, replacing a file of that name where the device allows. */
export declare function saveDownload(name: string, bytes: Uint8Array): Promise<void>;
