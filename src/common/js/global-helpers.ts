/**
 * The helpers every screen may call: the confirm dialog, going back, the
 * login gate, reloading the user record, raffle task reports, the cart
 * count with its tab badge, and the update check.
 */
import { dialog } from '@/platform/feedback'
import { pageStack, goBack, showTab } from '@/platform/navigation'
import { setTabBadge, removeTabBadge } from '@/platform/tab-bar'
import { createLogger } from '@/platform/logger'
import { GET, POST } from '@/common/http/oneRequest'
import { isSuccessCode, codeOf } from '@/common/http/types'
import { getStore } from '@/store/pinia'
import { isResolve } from '@/launch'
import { stored } from './stored-keys'
import { checkLogin } from './login-gate'

const log = createLogger('helpers')

export { checkLogin }

export const HOME_URL = '/pages/home/home'
export const CART_URL = '/pages/cart/cart'
export const CART_TAB_INDEX = 3

/** A confirm dialog: the confirm button runs onConfirm, the cancel button onCancel when given. */
export function AppModel(title: string, content: string, onConfirm: () => void = () => {}, onCancel?: () => void): void {
  void dialog({ title, content, showCancel: true }).then((r) => {
    if (r.confirm) onConfirm()
    else onCancel?.()
  })
}

/** Back one page, or to the home tab when there is none below. */
export function toBack(): void {
  if (pageStack().length >= 2) goBack({ delta: 1 })
  else showTab({ url: HOME_URL })
}

/** Reloads the user record into the cache and resolves the launch promise. */
export function reqUserInfo(): void {
  GET('/api/front/user/info', {}, (res) => {
    if (!isSuccessCode(codeOf(res))) return
    try {
      stored.cacheUser.write(res.data)
    } catch (err) {
      log.error('用户信息缓存失败', err)
    }
    isResolve()
  })
}

export interface TaskReport {
  productId?: string | number | null
  uid?: string | number | null
  taskType?: string | null
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Reports a task step of the raffle under way; the reply is not read. */
export function taskCompleteTask(report: TaskReport): void {
  const { uid, productId, taskType } = report
  POST(
    '/api/front/treasureHuntTask/completeTask',
    {
      ...(present(uid) ? { helpedUserId: uid as string | number } : {}),
      ...(present(productId) ? { productId: productId as string | number } : {}),
      ...(present(taskType) ? { taskType: taskType as string } : {}),
      treasureHuntId: getStore().taskTreasureHuntId,
    },
    () => {},
  )
}

/**
 * Reloads the cart count into the store. The cart tab's badge follows only
 * while the cart tab is on the stack or home is the page on top.
 */
export function queryCartCount(): void {
  GET('/api/front/cart/count', { numType: true, type: 'total' }, (res) => {
    if (!isSuccessCode(codeOf(res))) return
    const count = Number(res.data?.count ?? 0) || 0
    getStore().commit('upCartCount', count)
    const pages = pageStack()
    const top = pages[pages.length - 1]
    const show = pages.some((p) => '/' + p.route === CART_URL) || (top && '/' + top.route === HOME_URL)
    if (!show) return
    if (count) setTabBadge(CART_TAB_INDEX, String(count))
    else removeTabBadge(CART_TAB_INDEX)
  })
}

type UpdateCheck = (manual: boolean) => void
let updateCheck: UpdateCheck = (manual) => log.log('检查更新', manual ? '手动' : '静默')

/** The update check plugs in here. */
export function setUpdateCheck(fn: UpdateCheck): void {
  updateCheck = fn
}

/** Runs the update check: manual when the flag is exactly 1, silent otherwise. */
export function findAppVersion(flag: unknown = 0): void {
  updateCheck(flag === 1)
}

export const globalHelpers = { AppModel, toBack, checkLogin, reqUserInfo, taskCompleteTask, queryCartCount, findAppVersion }
export type GlobalHelpers = typeof globalHelpers
