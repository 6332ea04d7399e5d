/**
 * What the App root does at launch and show: restore the login, read the
 * entry link (a promoter to bind, a product to open, an order verification
 * code, a task-help invitation, a timeline preview) and run the pending
 * actions whenever the user becomes logged in.
 */
import { openPage } from '@/platform/navigation'
import { dialog } from '@/platform/feedback'
import { readStored, removeStored, writeStored } from '@/platform/storage'
import { createLogger } from '@/platform/logger'
import { buildUrl, pathSegment } from '@/platform/query'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { cache } from '@/common/js/cache'
import { taskCompleteTask, findAppVersion, setUpdateCheck } from '@/common/js/global-helpers'
import { updateDonePending } from '@/config/update-done'
import { getStore } from '@/store/pinia'
import { isResolve } from '@/launch'
import type { PageQuery } from '@/platform/query'
import { PRODUCT_INFO_PAGE as PRODUCT_PAGE } from '@/config/page-paths'

const log = createLogger('App')

/** Delay before a shared product opens, in ms. */
export const PRODUCT_OPEN_DELAY_MS = 500
/** Delay of the silent update check after launch, in ms. */
export const UPDATE_CHECK_DELAY_MS = 2000
export const TIMELINE_PREVIEW_SCENE = 1154
export const SCENE_CACHE_KEY = 'QRCodeParametersCache'
const NULL_ACCESS = 'Cannot read properties of null'

/**
 * Reads key out of a link text: only the part between the first "?" and the
 * next "?" is searched when there is one; values are not decoded.
 */
export function getQueryParam(text: string, key: string): string | null {
  let part = text
  const q = text.indexOf('?')
  if (q >= 0) {
    const next = text.indexOf('?', q + 1)
    part = text.slice(q + 1, next < 0 ? undefined : next)
  }
  for (const piece of part.split('&')) {
    const bits = piece.split('=')
    if (bits[0] === key) return bits.length > 1 ? bits[1] : ''
  }
  return null
}

/** The most digits a user id has: ids are whole numbers the back end can count exactly. */
const PROMOTER_ID_MAX_DIGITS = 16

/** A promoter id is kept only when it is all digits, not 0, and no longer than a user id can be. */
export function promoterId(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text.length > PROMOTER_ID_MAX_DIGITS || !/^\d+$/.test(text)) return null
  return Number.isSafeInteger(Number(text)) && Number(text) !== 0 ? text : null
}

function decodeEntry(name: string, raw: string): string | null {
  try {
    return decodeURIComponent(raw)
  } catch (err) {
    log.warn(`入口参数 ${name} 编码有误，已忽略`, err instanceof Error ? err.message : err)
    return null
  }
}

// ---- pending actions --------------------------------------------------------

/** Binds the promoter waiting in the store. */
export function saveBindUser(): void {
  const store = getStore()
  const id = promoterId(store.bindUserId)
  if (!id) return
  POST(`/api/front/retail/store/binding/user/${pathSegment(id)}`, {}, (res) => {
    // a newer promoter from a later link stays for its own bind
    if (isSuccessCode(codeOf(res)) && String(getStore().bindUserId) === id) getStore().commit('upBindUserId', '')
  })
}

/** Submits the order verification code waiting in the store. */
export function saveVerifyCode(): void {
  const store = getStore()
  const code = store.hxCode
  if (!code) return
  POST('/api/front/order/verification', { verifyCode: code }, (res) => {
    getStore().commit('upHxCode', '')
    const ok = isSuccessCode(codeOf(res))
    const text = ok ? '核销成功' : res.msg || res.message || '核销失败'
    void dialog({ title: '提示', content: text, showCancel: false })
  })
}

/** Reports the task help of a task-help link. */
export function saveTaskComplete(): void {
  const store = getStore()
  const p = store.taskParams
  if (!p.uid || !p.activity) return
  store.commit('upTaskTreasureHuntId', p.activity)
  taskCompleteTask({ productId: '', uid: p.uid, taskType: p.type })
}

export function runPendingActions(): void {
  saveBindUser()
  saveVerifyCode()
  saveTaskComplete()
}

// ---- launch and show ----------------------------------------------------

/** The update check loads only when it first runs. */
const loadUpdateCheck = () => import('@/config/componentConfig')

export function lazyUpdateCheck(manual: boolean): void {
  loadUpdateCheck()
    .then((m) => m.runUpdateCheck(manual))
    .catch((err: unknown) => log.error('检查更新失败', err))
}

export function onLaunch(query: PageQuery): void {
  if (query.isShareTimeline) isResolve()
  const login = cache.get('loginUser') as { token?: unknown } | null
  if (login && typeof login === 'object' && login.token) getStore().commit('upIsHasLogin', true)
  setUpdateCheck(lazyUpdateCheck)
  // An installation restarted the app: say that it worked.
  if (updateDonePending()) {
    loadUpdateCheck()
      .then((m) => m.announceUpdateDone())
      .catch((err: unknown) => log.error('更新提示失败', err))
  }
  setTimeout(() => findAppVersion(0), UPDATE_CHECK_DELAY_MS)
}

/** The app-wide error hook: logs, and drops the stored scene after a null access. */
export function onAppError(err: unknown): void {
  log.error('全局错误捕获:', err)
  const message = err instanceof Error ? err.message : String(err)
  if (message.includes(NULL_ACCESS)) {
    try {
      removeStored(SCENE_CACHE_KEY)
    } catch {
      // nothing more to do
    }
    log.log('【自动修复】已清理问题缓存')
  }
}

function takePromoter(value: unknown): void {
  const id = promoterId(value)
  if (!id) {
    if (value !== undefined && value !== null && value !== '') log.warn('推广人编号无效，已忽略', value)
    return
  }
  getStore().commit('upBindUserId', id)
  if (getStore().isHasLogin) saveBindUser()
}

function openProductLater(url: string): void {
  setTimeout(() => openPage({ url }), PRODUCT_OPEN_DELAY_MS)
}

function handleQrLink(link: string): void {
  const id = getQueryParam(link, 'id')
  if (id) takePromoter(id)
  const product = link.indexOf('shareProduct/?')
  if (product >= 0) {
    const query = link.slice(product + 'shareProduct/?'.length)
    openProductLater(PRODUCT_PAGE + '?' + query)
    const uid = getQueryParam(query, 'userId')
    if (uid) takePromoter(uid)
  }
  if (link.includes('verifyCode/?')) {
    const code = getQueryParam(link, 'code')
    if (code) {
      getStore().commit('upHxCode', code)
      if (getStore().isHasLogin) saveVerifyCode()
    }
  }
}

function handleScene(scene: string): void {
  try {
    writeStored(SCENE_CACHE_KEY, scene)
  } catch (err) {
    log.error('场景参数保存失败', err)
  }
  if (scene.includes('spm=')) {
    const pieces = scene.replace('spm=', '').split('&')
    const [promoter = '', product = '', type = '', activity = ''] = pieces
    if (promoter) takePromoter(promoter)
    openProductLater(buildUrl(PRODUCT_PAGE, { userId: promoter, productId: product, type, activityId: activity }))
  } else if (scene.includes('uid=')) {
    getStore().commit('upTaskParams', {
      uid: getQueryParam(scene, 'uid'),
      activity: getQueryParam(scene, 'activity'),
      type: getQueryParam(scene, 'type'),
    })
    if (getStore().isHasLogin) saveTaskComplete()
  } else {
    const id = getQueryParam(scene, 'id')
    if (id) takePromoter(id)
  }
}

export function onShow(query: PageQuery, sceneNumber: number): void {
  try {
    const stored = readStored(SCENE_CACHE_KEY)
    if (stored === '' || stored === null || (typeof stored === 'string' && !stored.trim())) removeStored(SCENE_CACHE_KEY)
  } catch (err) {
    log.error('缓存检查失败', err)
  }
  try {
    if (query.userId !== undefined) takePromoter(query.userId)
    if (query.q !== undefined && query.q !== '' && query.q !== 'undefined') {
      const link = decodeEntry('q', query.q)
      if (link !== null) handleQrLink(link)
    }
    if (query.scene !== undefined && query.scene !== '') {
      const scene = decodeEntry('scene', query.scene)
      if (scene !== null && scene !== '') handleScene(scene)
    }
    if (sceneNumber === TIMELINE_PREVIEW_SCENE) getStore().commit('upShareImg', query.shareImg ?? '')
  } catch (err) {
    onAppError(err)
  } finally {
    isResolve()
  }
}
