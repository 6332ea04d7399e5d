/**
 * The profile page ("个人资料"): the member's avatar, nickname and phone,
 * the way to the profile prompt, the manual update check, the password
 * reset and the logout. It changes nothing on the back end itself.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isExpiredCode, isSuccessCode, replyText } from '@/common/http/types'
import { asRecord, decodeText } from '@/common/js/decode'
import { findAppVersion } from '@/common/js/global-helpers'
import { outLogin } from '@/common/js/logout'
import { stored } from '@/common/js/stored-keys'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { appInfo } from '@/platform/system'
import { getStore } from '@/store/pinia'

const log = createLogger('mine-info')

export const PROFILE_TEXTS = {
  avatar: '头像:',
  nickname: '昵称:',
  nicknamePlaceholder: '请输入昵称',
  phone: '手机号:',
  phonePlaceholder: '未绑定',
  update: '版本更新',
  password: '修改密码',
  logout: '退出登录',
  /** The record did not arrive and its reply carries no text. */
  loadFailed: '个人资料加载失败，请稍后重试',
} as const

/** Stands in for a member without an avatar. */
export const UPLOAD_PICTURE = '/static/imgs/upload-one.png'
export const UP_PASS_URL = '/pagesB/login/up-pass'

/** What the rows show of the user record. */
export interface ProfileView {
  avatar: string
  nickname: string
  phone: string
}

export function profileView(userInfo: unknown): ProfileView {
  const r = asRecord(userInfo)
  return { avatar: decodeText(r.avatar) || UPLOAD_PICTURE, nickname: decodeText(r.nickname), phone: decodeText(r.phone) }
}

export interface MineInfoState {
  /** The user record; empty until a reply brings one. */
  userInfo: Record<string, unknown>
  /** The app's own version. */
  versionName: string
}

export interface MineInfoPage {
  state: MineInfoState
  /** Load: the version and the user record, without waiting for the launch. */
  onLoad(): void
  queryUserInfo(): void
  /** The avatar and nickname rows: the profile prompt. */
  uploadFile(): void
  /** "版本更新": the update check with its messages. */
  uploadApp(): void
  upPassd(): void
  outLogin(): void
}

export function createMineInfoPage(): MineInfoPage {
  const state = reactive<MineInfoState>({ userInfo: {}, versionName: '' })

  function queryUserInfo(): void {
    GET('/api/front/user/info', { showLoad: true }, (res) => {
      if (!isSuccessCode(codeOf(res))) {
        // The rows stay as they are (empty on the first load); the member learns why. An expired
        // login has opened the login page already.
        if (!isExpiredCode(codeOf(res))) toast(replyText(res, PROFILE_TEXTS.loadFailed))
        return
      }
      state.userInfo = asRecord(res.data)
      try {
        stored.cacheUser.write(res.data)
      } catch (err) {
        log.error('用户信息缓存失败', err)
      }
    })
  }

  return {
    state,
    onLoad() {
      state.versionName = appInfo().versionName
      queryUserInfo()
    },
    queryUserInfo,
    uploadFile() {
      getStore().commit('upIsOpenAuthe', true)
    },
    uploadApp() {
      findAppVersion(1)
    },
    upPassd() {
      openPage({ url: UP_PASS_URL })
    },
    outLogin,
  }
}
