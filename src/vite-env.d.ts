/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the online chat-group document; empty hides the entry's target. */
  readonly VITE_HELP_CONCAT_URL?: string;
  /** Address of the online feedback document. */
  readonly VITE_HELP_SUGGEST_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
