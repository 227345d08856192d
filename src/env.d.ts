/// <reference types="vite/client" />

declare const __APP_NAME__: string
declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_STATIC_DOMAIN_URL?: string
  readonly VITE_PREVIEW_URL?: string
  readonly VITE_TIMEOUT_MS?: string
  /** Hosts (comma-separated) the in-app web page trusts besides the school server's own. */
  readonly VITE_TRUSTED_FRAME_HOSTS?: string
  /** The DingTalk organisation whose authorisation codes sign users in. */
  readonly VITE_DINGTALK_CORP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
