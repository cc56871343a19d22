// Read-only files packaged with the application (the `public/` folder of the
// repository). The browser variant fetches them from the application's base
// address; the Node variant reads them from disk for tests.

/** The text of the packaged asset at `path` (relative, e.g. "assets/emoji.json"); rejects when it cannot be loaded. */
export declare function loadAssetText(path: string): Promise<string>;
