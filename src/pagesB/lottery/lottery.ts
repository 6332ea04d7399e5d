/** The lottery page: the games' current terms and the latest results, both loaded once when it opens. */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { asList } from '@/common/js/decode'
import { stored } from '@/common/js/stored-keys'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { LOTTERY_PAGES, decodeDrawnTerm, decodeLotteryItem, isLotteryListReply, pickingPage, type DrawnTerm, type LotteryItem } from './lottery-rules'

const log = createLogger('lottery')

export function createLotteryPage() {
  const state = reactive<{ termList: LotteryItem[]; bettList: DrawnTerm[] }>({ termList: [], bettList: [] })
  return {
    state,
    onLoad() {
      // A failure leaves its list empty, without a message.
      GET('/api/front/betting/queryTerm', { showLoad: true }, (res) => {
        if (isLotteryListReply(res.code)) state.termList = asList(res.data).map(decodeLotteryItem)
      })
      GET('/api/front/betting/getNewBetting', { showLoad: true }, (res) => {
        if (isLotteryListReply(res.code)) state.bettList = asList(res.data).map(decodeDrawnTerm)
      })
    },
    toHistory: () => openPage({ url: LOTTERY_PAGES.history }),
    toHuan(item: LotteryItem) {
      try {
        stored.lotteryItem.write(item.raw)
      } catch (err) {
        // The picking page then shows an empty term; the member can still pick.
        log.warn('保存彩票期次失败', err)
      }
      openPage({ url: pickingPage(item.gameCode) })
    },
  }
}
