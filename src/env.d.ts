/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Back-end origin, e.g. https://shop.example.com; empty means the local back end beside the page. */
  readonly VITE_API_ORIGIN?: string
  /** Task-service origin; empty means the local task service beside the page. */
  readonly VITE_TASK_ORIGIN?: string
  /** Address of the file-storage host that server-side pictures are kept on; empty means the local back end's. */
  readonly VITE_FILE_ORIGIN?: string
  /** Map-service key used by location and map functions. */
  readonly VITE_QQ_MAP_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
