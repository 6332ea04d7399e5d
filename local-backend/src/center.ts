/**
 * The user-centre record of a user: the balances and flags beside the
 * profile, as the fixture member `center` gives them.
 */
import { asRecord, flag, num, text } from './decode.ts'

/** What the user-centre record holds beyond the profile; amounts in their own units. */
export interface CenterBalances {
  /** Points. */
  integral: number
  /** Points given for completing the profile. */
  taskIntegral: number
  beanBalance: number
  contribution: number
  /** Current commission, yuan: all of it withdrawable or convertible. */
  brokeragePrice: number
  /** Frozen commission, yuan: held apart from the current one until it thaws. */
  freezePrice: number
  /** Commission withdrawn so far, yuan. */
  settledCommissionPrice: number
  /** Group coins. */
  groupBalance: number
  /** Pick-up card balance, yuan. */
  nowMoney: number
  /** Picture of the user's share code. */
  miniQrCode: string
  isLevelGiftPermission: number
  /** Absent when the record carries none: the centre then sends no `isReal`. */
  isReal?: boolean
}

/** Points an account without its own centre record gets for completing its profile. */
export const NEW_ACCOUNT_TASK_INTEGRAL = 50

export function decodeCenter(value: unknown): CenterBalances {
  const r = asRecord(value)
  return {
    integral: num(r.integral),
    taskIntegral: num(r.taskIntegral, NEW_ACCOUNT_TASK_INTEGRAL),
    beanBalance: num(r.beanBalance),
    contribution: num(r.contribution),
    brokeragePrice: num(r.brokeragePrice),
    freezePrice: num(r.freezePrice),
    settledCommissionPrice: num(r.settledCommissionPrice),
    groupBalance: num(r.groupBalance),
    nowMoney: num(r.nowMoney),
    miniQrCode: text(r.miniQrCode),
    isLevelGiftPermission: num(r.isLevelGiftPermission) === 1 ? 1 : 0,
    isReal: r.isReal === undefined ? undefined : flag(r.isReal),
  }
}
