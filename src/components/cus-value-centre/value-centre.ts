/**
 * The value centre: one skeleton for the points, bean, group-coin, pick-up
 * card and contribution screens. Each centre is a row of `VALUE_CENTRES`
 * (its requests, figures, actions, record block and notice); the page
 * holds the summary, the paged records and the friend gift.
 */
import { reactive } from 'vue'
import type { PathsOf } from '@/common/http/endpoints'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { asRecord, decodeFlag, decodeText } from '@/common/js/decode'
import { formatAmountOrZero } from '@/common/js/format'
import { createPageLoader } from '@/common/js/page-loader'
import { createPagedList, decodePageReply, type PagedList } from '@/common/js/paged-list'
import { textTrim } from '@/common/js/utils'
import { decodeValueRecord, type ValueRecord } from '@/common/js/value-record'
import { RULES_NOTICE_MEMBERS, type RulesNoticeMember } from '@/components/cus-rules-notice/rules-notice'
import { onLaunched } from '@/launch'
import { dialog, toast } from '@/platform/feedback'
import { replacePage, restartAt } from '@/platform/navigation'

export const LIST_REQUEST = 'resultPage'
export const CLASS_TAB = '/pages/class/class'
export const HOME_TAB = '/pages/home/home'
export const RECHARGE_PAGE = '/pagesA/now-money/now-recharge'
export const BUY_CARD_PAGE = '/pagesB/buy-thuo/buy-thuo'

export const GIFT_TEXTS = {
  open: '赠送好友',
  title: '转赠给好友',
  codeLabel: '好友用户码',
  codePlaceholder: '请填写好友用户码',
  amountLabel: '转赠的数量',
  amountPlaceholder: '请填写转赠的数量',
  submit: '确认转赠',
  noCode: '请输入好友用户码',
  dialogTitle: '提示',
  given: '转赠成功',
  refused: '转赠失败',
  close: '关闭',
} as const

type SummaryPath = '/api/front/user/center/my/integral' | '/api/front/user/center/my/bean' | '/api/front/user/center/my/group' | '/api/front/user/center/info'
type ListPath = Extract<PathsOf<'GET'>, `/api/front/user/center/${'integral' | 'bean' | 'group' | 'balance' | 'contribution'}/list`>
type GiftPath = '/api/front/user/center/gift/integral' | '/api/front/user/center/gift/bean'

export interface CentreFigure {
  label: string
  field: string
  /** Written through formatAmount; else the figure as sent. */
  formatted: boolean
}

export type CentreAction = 'gift' | 'home' | 'recharge' | 'buyCard'

export interface CentreActionRow {
  text: string
  run: CentreAction
}

export interface CentreGift {
  /** The amount's request field. */
  field: 'integral' | 'bean'
  path: GiftPath
  /** Blanks at both ends of both fields are removed and written back before the checks. */
  trim: boolean
  noAmount: string
  /** The load after a gift: 0 summary and list, 2 the list only. */
  reloadMode: 0 | 2
}

export interface ValueCentreMember {
  /** `requestName` of the summary in the batch. */
  summaryName: string
  summaryPath: SummaryPath
  listPath: ListPath
  pageSize: 12 | 16
  amountField: string
  titleField: 'title' | 'remark'
  figures: readonly CentreFigure[]
  actions: readonly CentreActionRow[]
  /** Where `toHome()` relaunches. */
  home: typeof CLASS_TAB | typeof HOME_TAB
  recordTitle: string
  /** The record heading shows while the list is empty too. */
  recordTitleAlways: boolean
  /** A blank between the sign and the amount. */
  spacedSign: boolean
  /** Rows carry the status tag and thaw time. */
  tagged: boolean
  notice: RulesNoticeMember
  gift: CentreGift | null
  /** "赠送好友" only while the summary's `giveBeanSwitch` is set. */
  giftSwitch: boolean
}

const figure = (label: string, field: string, formatted = false): CentreFigure => ({ label, field, formatted })

export const VALUE_CENTRES = {
  integral: {
    summaryName: 'integralInfo',
    summaryPath: '/api/front/user/center/my/integral',
    listPath: '/api/front/user/center/integral/list',
    pageSize: 12,
    amountField: 'integral',
    titleField: 'title',
    figures: [figure('当前积分', 'integral', true)],
    actions: [
      { text: GIFT_TEXTS.open, run: 'gift' },
      { text: '积分兑换', run: 'home' },
    ],
    home: CLASS_TAB,
    recordTitle: '积分记录',
    recordTitleAlways: false,
    spacedSign: true,
    tagged: false,
    notice: RULES_NOTICE_MEMBERS.integralCenter,
    gift: { field: 'integral', path: '/api/front/user/center/gift/integral', trim: false, noAmount: '请输入积分', reloadMode: 0 },
    giftSwitch: false,
  },
  bean: {
    summaryName: 'userBean',
    summaryPath: '/api/front/user/center/my/bean',
    listPath: '/api/front/user/center/bean/list',
    pageSize: 16,
    amountField: 'bean',
    titleField: 'title',
    figures: [figure('当前旺旺豆', 'bean'), figure('冻结旺旺豆', 'freezeBean')],
    actions: [
      { text: GIFT_TEXTS.open, run: 'gift' },
      { text: '旺旺豆兑换', run: 'home' },
    ],
    home: HOME_TAB,
    recordTitle: '旺旺豆记录',
    recordTitleAlways: true,
    spacedSign: false,
    tagged: true,
    notice: RULES_NOTICE_MEMBERS.beanCenter,
    gift: { field: 'bean', path: '/api/front/user/center/gift/bean', trim: true, noAmount: '请输入旺旺豆', reloadMode: 2 },
    giftSwitch: true,
  },
  group: {
    summaryName: 'groupData',
    summaryPath: '/api/front/user/center/my/group',
    listPath: '/api/front/user/center/group/list',
    pageSize: 16,
    amountField: 'groupValue',
    titleField: 'title',
    figures: [figure('当前团币', 'groupValue'), figure('累计团币', 'totalGroupValue'), figure('冻结团币', 'freezeGroupValue')],
    actions: [],
    home: CLASS_TAB,
    recordTitle: '团币记录',
    recordTitleAlways: true,
    spacedSign: false,
    tagged: true,
    notice: RULES_NOTICE_MEMBERS.groupCenter,
    gift: null,
    giftSwitch: false,
  },
  nowMoney: {
    summaryName: 'userInfo',
    summaryPath: '/api/front/user/center/info',
    listPath: '/api/front/user/center/balance/list',
    pageSize: 12,
    amountField: 'balance',
    titleField: 'remark',
    figures: [figure('我的提货卡', 'nowMoney', true)],
    actions: [
      { text: '去充值', run: 'recharge' },
      { text: '购买提货卡', run: 'buyCard' },
      { text: '去消费', run: 'home' },
    ],
    home: CLASS_TAB,
    recordTitle: '提货卡记录',
    recordTitleAlways: false,
    spacedSign: true,
    tagged: false,
    notice: RULES_NOTICE_MEMBERS.nowMoney,
    gift: null,
    giftSwitch: false,
  },
  contribution: {
    summaryName: 'userInfo',
    summaryPath: '/api/front/user/center/info',
    listPath: '/api/front/user/center/contribution/list',
    pageSize: 12,
    amountField: 'contribution',
    titleField: 'title',
    figures: [figure('当前贡献值', 'contribution')],
    actions: [],
    home: CLASS_TAB,
    recordTitle: '贡献值记录',
    recordTitleAlways: false,
    spacedSign: true,
    tagged: false,
    notice: RULES_NOTICE_MEMBERS.contribution,
    gift: null,
    giftSwitch: false,
  },
} as const satisfies Record<string, ValueCentreMember>

export type ValueCentreName = keyof typeof VALUE_CENTRES

/** A figure of the summary: missing shows "0". */
export function figureText(summary: Record<string, unknown>, f: CentreFigure): string {
  const value = summary[f.field]
  if (f.formatted) return formatAmountOrZero(typeof value === 'number' || typeof value === 'string' ? value : '')
  return decodeText(value) || '0'
}

/** The action row as shown: "赠送好友" of a switched centre becomes an empty space while the switch is off. */
export function visibleActions(member: ValueCentreMember, summary: Record<string, unknown>): (CentreActionRow | null)[] {
  return member.actions.map((a) => (a.run === 'gift' && member.giftSwitch && !decodeFlag(summary.giveBeanSwitch) ? null : a))
}

/** The record heading shows always on some centres, else only while there are records. */
export function showsRecordTitle(member: ValueCentreMember, count: number): boolean {
  return member.recordTitleAlways || count > 0
}

export interface ValueCentreState {
  /** The summary record; empty until it arrives. */
  summary: Record<string, unknown>
  /** The gift popup is open. */
  showPopup01: boolean
  /** The amount to give, as typed; kept after a gift. */
  amount: string
  /** The friend's user code, as typed; kept after a gift. */
  userCode: string
  /** A gift is on its way. */
  giving: boolean
}

export interface ValueCentrePage {
  member: ValueCentreMember
  state: ValueCentreState
  /** The records (reactive). */
  list: PagedList<ValueRecord>
  /** Once per opening: summary and page 1 (mode 0). */
  onLoad(): Promise<void>
  /** The next page while the list holds records. */
  onReachBottom(): void
  /** An action row button. */
  runAction(action: CentreAction): void
  openPopup01(): void
  changePopup01(show: boolean): void
  /** "确认转赠": a tap while a gift is on its way is ignored. */
  onSubmit(): void
}

export function createValueCentrePage(member: ValueCentreMember): ValueCentrePage {
  const state = reactive<ValueCentreState>({ summary: {}, showPopup01: false, amount: '', userCode: '', giving: false })
  let askedPage = 1
  /** The mode of the next page 1: 0 with the summary, 2 the list only. */
  let firstMode: 0 | 2 = 0

  const loader = createPageLoader({
    items: (mode) => [
      ...(mode === 0 || mode === 1 ? [{ url: member.summaryPath, params: { requestName: member.summaryName } }] : []),
      ...(mode === 0 || mode === 2 ? [{ url: member.listPath, params: { requestName: LIST_REQUEST, page: askedPage, limit: member.pageSize } }] : []),
    ],
    process: (result, mode) => {
      if (mode === 0 || mode === 1) state.summary = { ...asRecord(result[member.summaryName]) }
    },
    // An empty list after a failed load would read as "暂无数据": the member is told.
    onError: (text) => toast(text),
  })

  const list = createPagedList<ValueRecord>({
    pageSize: member.pageSize,
    async fetchPage(pageNo) {
      askedPage = pageNo
      const result = await loader.loadBatch(pageNo === 1 ? firstMode : 2)
      if (!result) return null
      const page = decodePageReply(result[LIST_REQUEST])
      return { list: page.list.map((r) => decodeValueRecord(r, member.amountField, member.titleField)), total: page.total }
    },
  })

  function reload(mode: 0 | 2): void {
    firstMode = mode
    void list.reload()
  }

  function onSubmit(): void {
    const gift = member.gift
    if (!gift || state.giving) return
    if (gift.trim) {
      state.amount = textTrim(state.amount)
      state.userCode = textTrim(state.userCode)
    }
    if (!state.amount) return toast(gift.noAmount)
    if (!state.userCode) return toast(GIFT_TEXTS.noCode)
    state.giving = true
    const body = { userCode: state.userCode, [gift.field]: state.amount } as { integral: string; bean: string; userCode: string }
    POST(gift.path, body, (res) => {
      state.giving = false
      const ok = isSuccessCode(codeOf(res))
      if (ok) {
        state.showPopup01 = false
        reload(gift.reloadMode)
      }
      void dialog({ title: GIFT_TEXTS.dialogTitle, content: replyText(res, ok ? GIFT_TEXTS.given : GIFT_TEXTS.refused), showCancel: false })
    })
  }

  return {
    member,
    state,
    list,
    async onLoad() {
      await onLaunched
      reload(0)
    },
    onReachBottom() {
      if (list.state.list.length) void list.loadMore()
    },
    runAction(action) {
      if (action === 'gift') state.showPopup01 = true
      else if (action === 'home') restartAt({ url: member.home })
      else if (action === 'recharge') replacePage({ url: RECHARGE_PAGE })
      else replacePage({ url: BUY_CARD_PAGE })
    },
    openPopup01() {
      state.showPopup01 = true
    },
    changePopup01(show) {
      state.showPopup01 = show
    },
    onSubmit,
  }
}
