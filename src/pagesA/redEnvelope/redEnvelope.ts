/**
 * The coin-play centre: the member's value-add pool, one amount box that
 * deposits into it or takes coins out, and the tiles of the three games.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { toast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { openPage } from '@/platform/navigation'
import { COIN_TEXTS, decodeAccount, emptyAccount, type CoinAccount } from './coin-play-rules'

const log = createLogger('redEnvelope')

/** The pool's kind of coins, sent with every move. */
export const MOVE_TYPE = 2

export interface CoinCentreState {
  myAccountData: CoinAccount
  /** The amount as typed. */
  groupValue: string
  /** A deposit or take-out is on its way: the box's buttons ignore taps. */
  moving: boolean
}

export interface CoinCentrePage {
  state: CoinCentreState
  onLoad(): void
  getMyAccount(): void
  addDeposit(): void
  outDeposit(): void
  toGame(url: string): void
}

export function createCoinCentrePage(): CoinCentrePage {
  const state = reactive<CoinCentreState>({ myAccountData: emptyAccount(), groupValue: '', moving: false })

  function getMyAccount(): void {
    GET('/api/front/coinPlay/getMyAccount', {}, (res) => {
      if (!isSuccessCode(codeOf(res))) return log.error('获取数据失败:', res)
      state.myAccountData = decodeAccount(res.data)
    })
  }

  function move(path: '/api/front/coinPlay/deposit' | '/api/front/coinPlay/takeOutCoin', done: string): void {
    // One box serves both buttons; a second tap while one move is out would send the amount twice.
    if (state.moving) return
    state.moving = true
    POST(path, { showLoad: true, groupValue: state.groupValue, type: MOVE_TYPE }, (res) => {
      state.moving = false
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, COIN_TEXTS.moveFailed))
      toast(done)
      state.groupValue = ''
      getMyAccount()
    })
  }

  return {
    state,
    onLoad: getMyAccount,
    getMyAccount,
    addDeposit: () => move('/api/front/coinPlay/deposit', COIN_TEXTS.deposited),
    outDeposit: () => move('/api/front/coinPlay/takeOutCoin', COIN_TEXTS.takenOut),
    toGame(url) {
      openPage({ url })
    },
  }
}
