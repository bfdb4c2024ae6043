/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base address of the build; the page's own origin when absent. */
  readonly VITE_TAVELO_SERVER_URL?: string
}
