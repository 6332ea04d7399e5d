/**
 * The profile-completion prompt: an avatar and a nickname for a logged-in
 * user. Picking asks once per device for the album, the picture is uploaded
 * at once, and a save that the back end refuses keeps the prompt open.
 */
import { reactive } from 'vue'
import { dialog, toast } from '@/platform/feedback'
import { pickImages } from '@/platform/files'
import { createLogger } from '@/platform/logger'
import { POST, UPLOAD_FILE, type UploadReply } from '@/common/http/oneRequest'
import { UPLOAD_IMAGE_PATH } from '@/common/http/endpoints'
import type { UserInfoRecord } from '@/common/http/records'
import { codeOf, isSuccessCode, replyText, type ReplyEnvelope } from '@/common/http/types'
import { stored } from '@/common/js/stored-keys'
import { throttle } from '@/common/js/throttle'
import { textTrim } from '@/common/js/utils'
import { LOADING_PICTURE } from '@/components/cus-nomore/cus-nomore'
import { getStore } from '@/store/pinia'
import { APP_LOGO } from '@/config/app-config'

const log = createLogger('cus-auth-authe')

export { APP_LOGO, LOADING_PICTURE }
export const AVATAR_PLACEHOLDER = '/static/imgs/upload-one.png'

/** The app-wide throttle's wait after an avatar tap, in ms. */
export const AVATAR_TAP_WAIT_MS = 2000
/** How long the save checks' toasts stay, in ms. */
export const CHECK_TOAST_MS = 3000

export const AUTHE_TEXTS = {
  appName: 'Zorvik',
  apply: '申请',
  heading: '完善资料',
  hint: '建议同步微信的头像和昵称',
  avatar: '头像',
  nickname: '昵称',
  nicknamePlaceholder: '请输入昵称',
  skip: '跳过',
  save: '保存',
} as const

export const AUTHE_TOASTS = {
  uploading: '正在上传头像，请稍后',
  noAvatar: '请上传头像',
  noNickname: '请填写昵称',
  cancelled: '已取消',
  /** A refused save whose reply carries no text. */
  saveFailed: '保存失败',
} as const

export const ALBUM_NOTICE = {
  title: '隐私政策提示',
  content: '上传图片需要获取您的相册权限，我们承诺保护您的个人信息安全。',
  confirmText: '同意并选择',
  cancelText: '取消',
} as const

export interface AutheState {
  /** The avatar being edited; the loading picture while an upload runs. */
  defaultUrl: string
  nickname: string
  /** The cached user record as read when the prompt opened; only its phone is used. */
  userInfo: UserInfoRecord
}

/** Fields the prompt takes over from the cached record: only those it has. */
export function openingFields(user: UserInfoRecord): Partial<Pick<AutheState, 'defaultUrl' | 'nickname'>> {
  const out: Partial<Pick<AutheState, 'defaultUrl' | 'nickname'>> = {}
  if (typeof user.avatar === 'string' && user.avatar) out.defaultUrl = user.avatar
  if (typeof user.nickname === 'string' && user.nickname) out.nickname = user.nickname
  return out
}

/** The toast of the first save check that fails, or null. */
export function saveRefusal(state: Pick<AutheState, 'defaultUrl' | 'nickname'>): string | null {
  if (state.defaultUrl.includes('static/loading.gif')) return AUTHE_TOASTS.uploading
  if (!state.defaultUrl) return AUTHE_TOASTS.noAvatar
  if (!textTrim(state.nickname)) return AUTHE_TOASTS.noNickname
  return null
}

/** The stored picture's address of an upload reply; empty for a refused upload. */
export function uploadedUrl(res: ReplyEnvelope<UploadReply>): string {
  if (!isSuccessCode(codeOf(res))) return ''
  const url = res.data?.url
  return typeof url === 'string' ? url : ''
}

export function hasAgreedAlbum(): boolean {
  return stored.hasClickedAvatar.read()
}

function notify(title: string, duration?: number): void {
  toast({ title, icon: 'none', duration })
}

export interface AutheController {
  state: AutheState
  /** The flag turned true: take over what the cached user record holds. */
  opened(): void
  /** The popup opened or closed itself (a tap on the mask). */
  onShowChange(show: boolean): void
  /** The avatar button, behind the app-wide throttle. */
  chooseAvatar(): void
  /** The notice (first time on the device), the picker and the upload. */
  pickAvatar(): Promise<void>
  save(): void
  skip(): void
}

export function createAutheController(events: { onRest(): void }): AutheController {
  const store = getStore()
  const state = reactive<AutheState>({ defaultUrl: '', nickname: '', userInfo: {} })
  /** Only the reply of the latest upload may set the avatar. */
  let uploadSeq = 0
  let saving = false

  function opened(): void {
    state.userInfo = stored.cacheUser.read()
    Object.assign(state, openingFields(state.userInfo))
  }

  function onShowChange(show: boolean): void {
    store.commit('upIsOpenAuthe', show)
  }

  async function askAlbum(): Promise<boolean> {
    if (hasAgreedAlbum()) return true
    const answer = await dialog({ ...ALBUM_NOTICE, showCancel: true })
    if (!answer.confirm) {
      notify(AUTHE_TOASTS.cancelled)
      return false
    }
    try {
      stored.hasClickedAvatar.write(true)
    } catch (err) {
      // The picture can still be picked; the notice only comes back next time.
      log.error('存储失败', err)
    }
    return true
  }

  async function pickAvatar(): Promise<void> {
    if (!(await askAlbum())) return
    let filePath: string | undefined
    try {
      filePath = (await pickImages({ count: 1, sources: ['album'] })).paths[0]
    } catch {
      return // nothing picked
    }
    if (!filePath) return
    const seq = ++uploadSeq
    state.defaultUrl = LOADING_PICTURE
    UPLOAD_FILE(UPLOAD_IMAGE_PATH, { filePath }, (res) => {
      if (seq === uploadSeq) state.defaultUrl = uploadedUrl(res)
    })
  }

  function chooseAvatar(): void {
    throttle(() => {
      void pickAvatar()
    }, AVATAR_TAP_WAIT_MS)
  }

  function save(): void {
    const refusal = saveRefusal(state)
    if (refusal) return notify(refusal, CHECK_TOAST_MS)
    if (saving) return
    saving = true
    POST('/api/front/user/user/edit', { avatar: state.defaultUrl, nickname: textTrim(state.nickname) }, (res) => {
      saving = false
      // A refused save is not a saved profile: the prompt stays for another try.
      if (!isSuccessCode(codeOf(res))) return notify(replyText(res, AUTHE_TOASTS.saveFailed))
      store.commit('upIsOpenAuthe', false)
      events.onRest()
      // Without a phone number the user is sent on to the login page.
      store.commit('upIsOpenPhone', !state.userInfo.phone)
    })
  }

  function skip(): void {
    store.commit('upIsOpenAuthe', false)
  }

  return { state, opened, onShowChange, chooseAvatar, pickAvatar, save, skip }
}
