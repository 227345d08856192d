/// <reference types="vite/client" />

declare const __APP_NAME__: string
declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_STATIC_DOMAIN_URL?: string
  readonly VITE_PREVIEW_URL?: string
  readonly VITE_TIMEOUT_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
