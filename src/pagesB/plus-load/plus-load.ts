/** Hands the user over to an outside mini program as soon as the page loads; nothing is shown. */
import { ChatAppError, launchMiniProgram } from '@/platform/chat-app'
import { createLogger } from '@/platform/logger'
import { launchOf } from './plus-load-rules'

const log = createLogger('plus-load')

export async function onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void> {
  const launch = launchOf(query)
  try {
    await launchMiniProgram(launch)
    log.log('res', { errMsg: 'launchMiniProgram:ok' })
  } catch (err) {
    if (err instanceof ChatAppError && err.reason === 'absent') {
      log.log('未找到微信分享服务')
      return
    }
    log.log('err', err instanceof Error ? err.message : err)
  }
}
