/** The update check: the newest version of the app. */
import type { RouteModule } from '../api.ts'
import { text } from '../decode.ts'

export const appRoutes: RouteModule = (api) => {
  // The reply is the same for every platform and installed version; the
  // client compares the codes itself.
  api.get('/v1/app/queryNewApp', (ctx) => {
    const record = ctx.state.appVersion
    if (record === null) return null
    const out = { ...record }
    const downloadUrl = text(out.downloadUrl)
    if (downloadUrl) out.downloadUrl = ctx.absUrl(downloadUrl)
    return out
  })
}
