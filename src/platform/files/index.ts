// The application's own file store: picture copies and older avatar files. The
// browser variant (index.web.ts) keeps them in the origin private file system;
// the Node variant (index.node.ts) keeps them in memory for tests. Paths are
// absolute, "/"-separated texts, as stored in picture and avatar rows.

/** The application's identifier; every path of its own storage contains it. */
export const APP_PACKAGE_ID = 'tavo.app';

/** The application's storage folder (created when missing), or null where the device offers none. */
export declare function appStorageDirectory(): Promise<string | null>;

/** Whether a file (not a folder) exists at the path; false for any text that is no valid path. */
export declare function exists(path: string): Promise<boolean>;

export declare function readFile(path: string): Promise<Uint8Array>;

/** Writes the bytes, replacing a file of that path; its folder must exist. */
export declare function writeFile(path: string, bytes: Uint8Array): Promise<void>;

/** Removes the file; fails when there is none. */
export declare function deleteFile(path: string): Promise<void>;

/** Copies the file, replacing a file at the target; the target's folder must exist. */
export declare function copyFile(source: string, target: string): Promise<void>;

/** Creates the folder when missing; its parent must exist already. */
export declare function ensureDirectory(path: string): Promise<void>;
