/// <reference types="vite/client" />
declare const __APP_VERSION__: string

/**
 * Merges with the interface Vite declares. Each value is optional, so code reading one must cope
 * with undefined when the build does not set it.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_MEDIA_HOST?: string
  readonly VITE_MAP_PAGE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_OCR_HOST?: string
  readonly VITE_PUSH_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
