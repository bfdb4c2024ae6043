/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base address of the build; the page's own origin when absent. */
  readonly VITE_TAVELO_SERVER_URL?: string
}

/** True when the build was made with TAVELO_ALL_FEATURES=1 (vite.config.ts). */
declare const __TAVELO_ALL_FEATURES__: boolean
