/*
 * Gives every Vue component instance typed access to the app-wide helpers, store, request clients
 * and launch promise; only types are declared, so the bootstrap must assign the same names to
 * globalProperties.
 */
import type { utils, templateFunctions } from '@/common/js/utils'
import type { AppStore } from '@/store'
import type { OneRequest } from '@/common/http/oneRequest'
import type { TwoRequest } from '@/common/http/twoRequest'
import type { GlobalHelpers } from '@/common/js/global-helpers'

type TemplateFunctions = typeof templateFunctions

declare module 'vue' {
  interface ComponentCustomProperties extends TemplateFunctions, GlobalHelpers {
    utils: typeof utils
    store: AppStore
    oneRequest: OneRequest
    twoRequest: TwoRequest
    onLaunched: Promise<void>
    isResolve: () => void
  }
}

export {}
