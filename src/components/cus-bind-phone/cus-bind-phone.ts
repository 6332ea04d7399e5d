/**
 * The phone prompt. It follows the store's `isOpenPhone`, which nothing sets
 * (asking for the phone opens the login page instead), so it stays hidden;
 * its buttons are kept for a flag that may one day be set.
 */
import { openPage } from '@/platform/navigation'
import { LOGIN_PAGE } from '@/common/js/login-gate'
import { getStore } from '@/store/pinia'

export const BIND_PHONE_TEXTS = {
  heading: '注册提示',
  lead: '申请获取您的手机号用于',
  highlight: '注册',
  tail: '，完成后可使用小程序的更多功能',
  cancel: '取消',
  confirm: '确定',
} as const

export function cancelPhone(): void {
  getStore().commit('upIsOpenPhone', false)
}

export function confirmPhone(): void {
  getStore().commit('upIsOpenPhone', false)
  openPage({ url: LOGIN_PAGE })
}
