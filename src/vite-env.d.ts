/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_INSTRUCTIONS_URL?: string;
  readonly VITE_NICEIC_PORTAL_URL?: string;
}
