/**
 * The bounty orders, by status, each with the share poster the back end
 * makes for it. The poster opens once its reply has succeeded and the user
 * record's request has ended, whichever answers last.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { decodePageReply } from '@/common/js/paged-list'
import type { ShareInfo } from '@/components/cus-poster/cus-poster'
import { createLogger } from '@/platform/logger'
import { decodeResultUser, rewardShareInfo, type ResultUser } from '@/pages/product/product-result-rules'
import { BOUNTY_TABS, bountyFields, decodeBounty, type Bounty } from './coin-play-rules'
import { createTabbedList, type TabbedList } from './coin-list'

const log = createLogger('listOfBountyOrders')

/**
 * The selected tab's value may be null, which is passed on to the request fields as it is.
 * shareInfo stays null until the first poster opens.
 */
export interface BountyState {
  value: number | null
  userInfo: ResultUser
  shareInfo: ShareInfo | null
  showPoster: boolean
}

export interface BountyPage extends TabbedList<Bounty, number | null> {
  state: BountyState
  onLoad(): void
  getRewardPoster(orderNo: string): void
  closePoster(): void
}

/**
 * A refused reply resolves to null instead of rejecting, so the list can tell a failure from an
 * empty page, which is an empty array.
 */
export function fetchBounties(status: number | null, page: number, limit: number): Promise<Bounty[] | null> {
  return new Promise((resolve) => {
    GET('/api/front/coinPlay/rewardPage', bountyFields(status, page, limit), (res) => {
      if (!isSuccessCode(codeOf(res))) {
        log.error('获取悬赏令失败', res)
        return resolve(null)
      }
      resolve(decodePageReply(res.data).list.map(decodeBounty))
    })
  })
}

export function createBountyPage(): BountyPage {
  // This one reactive object goes both to the list helper and to the page, so the tab value must
  // not be copied into a second object.
  const state = reactive<BountyState>({ value: BOUNTY_TABS[0].value, userInfo: { avatar: '' }, shareInfo: null, showPoster: false })
  const tabbed = createTabbedList(state, fetchBounties)
  /** Grows with every "参与悬赏": only the latest tap's pair of replies opens a poster. */
  let asked = 0

  return {
    ...tabbed,
    state,
    onLoad() {
      void tabbed.list.reload()
    },
    // Each tap keeps its own user and poster in this closure, and both replies call the same
    // check. If the user comes first, poster is still undefined and nothing opens; the poster's
    // reply then opens it.
    getRewardPoster(orderNo) {
      const mine = ++asked
      let user: ResultUser | null = null
      let poster: unknown = undefined
      const openWhenReady = () => {
        if (mine !== asked || user === null || poster === undefined) return
        state.userInfo = user
        state.shareInfo = rewardShareInfo(poster, user)
        state.showPoster = true
      }
      GET('/api/front/user/info', {}, (res) => {
        // A refused user request still counts as ended: the empty avatar makes user non-null, so
        // the poster can open without a picture.
        user = isSuccessCode(codeOf(res)) ? decodeResultUser(res.data) : { avatar: '' }
        openWhenReady()
      })
      GET('/api/front/coinPlay/rewardPoster', { orderNo }, (res) => {
        if (!isSuccessCode(codeOf(res))) return log.error('获取悬赏海报失败', res)
        // Undefined means "not answered yet" to the check above, so a success without data becomes
        // an empty object. A refused poster leaves it undefined, and this tap opens nothing.
        poster = res.data ?? {}
        openWhenReady()
      })
    },
    closePoster() {
      // Only the flag changes; the last share data stays until another poster replaces it.
      state.showPoster = false
    },
  }
}
