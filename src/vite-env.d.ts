/// <reference types="vite/client" />
/// <reference types="vite-plugin-svgr/client" />

interface ImportMetaEnv {
  /** Address of the online chat-group document; unset or empty when the build has none. */
  readonly VITE_HELP_CONCAT_URL?: string;
  /** Address of the online feedback document. */
  readonly VITE_HELP_SUGGEST_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
