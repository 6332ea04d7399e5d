import { createApp } from 'vue'
import App from './App.vue'
import { startShell, closeSplash, preloadAfterFirstScreen, addTestHooks } from '@/platform/boot'
import { watchFirstPaint } from '@/platform/first-paint'
import { setAppInfo } from '@/platform/system'
import { setServiceSettings } from '@/platform/service-settings'
import { apiOrigin } from '@/config/env'
import { appConfig, appPackage } from '@/config/app-config'
import { isTabRoute } from '@/config/routes'
import { utils, templateFunctions } from '@/common/js/utils'
import { globalHelpers } from '@/common/js/global-helpers'
import { oneRequest } from '@/common/http/oneRequest'
import { twoRequest } from '@/common/http/twoRequest'
import { pinia, getStore } from '@/store/pinia'
import { onLaunched, isResolve } from '@/launch'
// Most screens, the first among them, draw a top bar and many a tab strip: the two
// widgets load with the app rather than as files and stylesheets of their own on every route.
import '@/components/cus-bar-frame/cus-bar-frame.vue'
import '@/components/cus-tab-strip/cus-tab-strip.vue'
import './first-screen'

watchFirstPaint()
setAppInfo({ versionName: appPackage.versionName, versionCode: appPackage.versionCode })
// The back end serves the page that stands in for the payment mini program.
setServiceSettings({ miniProgramHost: apiOrigin() + '/mini-program', mapKey: appConfig.qqMapKey })

const app = createApp(App)
app.use(pinia)

// App-wide services and helpers, reachable from every screen's template and methods.
const globals = app.config.globalProperties
globals.utils = utils
globals.store = getStore()
globals.oneRequest = oneRequest
globals.twoRequest = twoRequest
globals.onLaunched = onLaunched
globals.isResolve = isResolve
Object.assign(globals, templateFunctions, globalHelpers)

app.mount('#app')
startShell({ entryPage: appConfig.entryPagePath, isTab: isTabRoute })
// Browser tests opened with _e2e=1 also reach the callback client and the
// store: the whole store, its state to read hand-over values, `commit` to set one (e.g. `location`).
const store = getStore()
addTestHooks({ oneRequest, store, state: store.$state, commit: store.commit })
closeSplash()
preloadAfterFirstScreen()
