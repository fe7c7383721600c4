/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_WEBSITE_URL?: string;
  /** Instructions page of the 15-litre model. */
  readonly VITE_INSTRUCTIONS_URL_LITRE15?: string;
  /** Instructions page shared by the 30 and 60-litre models. */
  readonly VITE_INSTRUCTIONS_URL_LITRE30_LITRE60?: string;
  readonly VITE_NICEIC_PORTAL_URL?: string;
}
