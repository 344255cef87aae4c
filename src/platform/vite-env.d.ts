/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CDN_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_FALLBACK_HEADERS?: string;
  readonly VITE_HOST_ORIGIN?: string;
}

/**
 * Merges with Vite's own declaration, so `import.meta.env` also carries the variables above.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
