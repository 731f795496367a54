/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_URL_SITE?: string
  readonly VITE_URL_SITEIMG?: string
  readonly VITE_ID_SITE?: string
  readonly VITE_URL_TUILES?: string
  readonly VITE_ATTRIBUTION_TUILES?: string
  readonly VITE_JOURNAL?: string
}
