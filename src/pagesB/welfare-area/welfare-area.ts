/**
 * The welfare area ("福利区"): a grid of server-sent entries, each opening
 * a page of the app.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isExpiredCode, isSuccessCode, replyText } from '@/common/http/types'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { decodeWelfareList, displayData, welfareTarget, type WelfareEntry } from './welfare-area-rules'

/** The parent entry of the welfare menu on the back end. */
export const WELFARE_PARENT_ID = 32
/** The entries did not arrive and the reply carries no text. */
export const WELFARE_FAILED_TEXT = '福利加载失败，请稍后重试'

export interface WelfareState {
  /** The entries of the last accepted reply. */
  welfareData: WelfareEntry[]
}

export interface WelfarePage {
  state: WelfareState
  /** The entries that show. */
  displayData: ComputedRef<WelfareEntry[]>
  queryWelfareData(): void
  /** A tap on an entry. */
  welfarereaAHandle(path: unknown): void
}

export function createWelfarePage(): WelfarePage {
  const state = reactive<WelfareState>({ welfareData: [] })
  return {
    state,
    displayData: computed(() => displayData(state.welfareData)),
    queryWelfareData() {
      // No requestName: an expired login opens the login page through the client.
      GET('/api/front/user/center/my/service', { type: 'center', parentId: WELFARE_PARENT_ID, clientType: 'app' }, (res) => {
        if (isSuccessCode(codeOf(res))) state.welfareData = decodeWelfareList(res.data)
        // The entries shown stay; an expired login has opened the login page already.
        else if (!isExpiredCode(codeOf(res))) toast(replyText(res, WELFARE_FAILED_TEXT))
      })
    },
    welfarereaAHandle(path) {
      openPage({ url: welfareTarget(path) })
    },
  }
}
