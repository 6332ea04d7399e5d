/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Back-end origin, e.g. https://shop.example.com; empty means the local back end beside the page. */
  readonly VITE_API_ORIGIN?: string
  /** Task-service origin; empty means the local task service beside the page. */
  readonly VITE_TASK_ORIGIN?: string
  /** Map-service key used by location and map functions. */
  readonly VITE_QQ_MAP_KEY?: string
  /** File-storage host for the app's own pictures; empty means the local back end's /files/. */
  readonly VITE_FILE_HOST?: string
  /** File suffix that marks an update address as a resource package installed in place. */
  readonly VITE_UPDATE_PACKAGE_SUFFIX?: string
  /** The web-site filing number shown at the foot of the me tab. */
  readonly VITE_FILING_NUMBER?: string
  /** The app's own filing number on the settings page. */
  readonly VITE_APP_FILING_NUMBER?: string
  /** The national filing register the settings page opens. */
  readonly VITE_FILING_REGISTER_URL?: string
  /** The app's own mini-program id in the chat app, for invitation cards. */
  readonly VITE_MINI_PROGRAM_ID?: string
  /** Web page a chat app without mini programs opens for an order list's invitation card. */
  readonly VITE_GROUP_INVITE_WEB_URL?: string
  /** Origin of the parcel-tracking page (path /app/query/). */
  readonly VITE_TRACKING_ORIGIN?: string
  /** The subscription-message template of the withdrawal result, asked before a withdrawal where the phone offers it. */
  readonly VITE_SUBSCRIBE_TEMPLATE_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
