/**
 * The logout of the profile and settings pages: asked for in a dialog,
 * then the login and the user record are dropped and the app starts again
 * at the home tab. Nothing is sent to the back end.
 *
 * The values one screen hands to the next (a picked address, a pick-up
 * store, the raffle under way, a pay result waiting to show) belong to the
 * member who left: they go too, so that the next login of the run starts
 * without them. The device's own keys, the position and the points-popup
 * flag stay.
 */
import { restartAt } from '@/platform/navigation'
import { createLogger } from '@/platform/logger'
import { getStore } from '@/store/pinia'
import { AppModel, HOME_URL } from './global-helpers'
import { stored } from './stored-keys'

const log = createLogger('logout')

export const LOGOUT_TEXTS = {
  title: '提示',
  content: '确认退出登录？',
} as const

/** Drops the login and the member's hand-over values, then relaunches at home. */
export function logOut(): void {
  for (const key of [stored.loginUser, stored.cacheUser]) {
    try {
      key.remove()
    } catch (err) {
      // The flag below still logs the member out for this run.
      log.error('存储删除失败', key.name, err)
    }
  }
  const store = getStore()
  store.commit('upIsHasLogin', false)
  store.commit('upAddressIdStr', '')
  store.commit('upPickUpStore', {})
  store.commit('upTaskTreasureHuntId', '')
  store.commit('upMyPayResult', { isShow: false, orderNo: '' })
  restartAt({ url: HOME_URL })
}

/** "退出登录": the dialog; cancel changes nothing. */
export function outLogin(): void {
  AppModel(LOGOUT_TEXTS.title, LOGOUT_TEXTS.content, logOut)
}
