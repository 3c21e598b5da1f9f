/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Each variable is optional: one left unset when Vite runs reads as undefined, so code using it
 * needs a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_ART_BASE?: string
  readonly VITE_OLD_ART_BASE?: string
  readonly VITE_REAL_NAME_WEB_URL?: string
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_WEB_URL?: string
}
