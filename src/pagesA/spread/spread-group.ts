/**
 * The team screen: the two tabs with their counts, the search, the member
 * cards, copying a code, and giving a level to a member.
 */
import { reactive } from 'vue'
import { POST } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { copyText } from '@/common/js/copy'
import { asRecord } from '@/common/js/decode'
import { AppModel } from '@/common/js/global-helpers'
import { checkLogin } from '@/common/js/login-gate'
import { createPageLoader } from '@/common/js/page-loader'
import { createPagedList, type PagedList } from '@/common/js/paged-list'
import { onLaunched } from '@/launch'
import { dialog, toast } from '@/platform/feedback'
import { getStore } from '@/store/pinia'
import {
  TEAM_PAGE_SIZE,
  TEAM_TEXTS,
  decodeLevels,
  decodeTeamList,
  decodeTeamNum,
  giftQuestion,
  hasGiftRight,
  levelChosen,
  teamListParams,
  teamTabs,
  type GiftLevel,
  type TeamMember,
  type TeamNum,
  type TeamTab,
} from './spread-group-rules'

/**
 * Names the member list's reply within the batch result; the request and fetchPage must use the
 * same name.
 */
export const LIST_REQUEST = 'resultPage'

/**
 * `current` is the index of the marked tab and `grade` the value sent for it, so index 1 goes with
 * grade 2; tabOrder sets both together. `levelItem` outlives the popup, while `userItem` is
 * replaced each time the popup opens for a member.
 */
export interface SpreadGroupState {
  teamNum: TeamNum | null
  userInfo: Record<string, unknown>
  levelList: GiftLevel[]
  tabList: TeamTab[]
  current: number
  grade: 1 | 2
  keyword: string
  userItem: TeamMember | null
  levelItem: GiftLevel | null
  showPopup02: boolean
  /** A level gift is on its way. */
  giving: boolean
}

export interface SpreadGroupPage {
  state: SpreadGroupState
  /** The member cards (reactive). */
  list: PagedList<TeamMember>
  /** Counts, gift right, levels and page 1 in one batch (mode 0). */
  onLoad(): Promise<void>
  onReachBottom(): void
  tabOrder(index: number): void
  onSearch(): void
  copyText(code: string): void
  openPopup02(member: TeamMember): void
  selectLevel(level: GiftLevel): void
  doGiveLevel(): void
  changePopup02(show: boolean): void
}

export function createSpreadGroupPage(): SpreadGroupPage {
  const state = reactive<SpreadGroupState>({
    teamNum: null,
    userInfo: {},
    levelList: [],
    tabList: teamTabs(null),
    current: 0,
    grade: 1,
    keyword: '',
    userItem: null,
    levelItem: null,
    showPopup02: false,
    giving: false,
  })
  // Carries the page number from fetchPage to the loader's `items`, which is handed only a mode.
  let askedPage = 1
  // The mode in which page 1 is asked: 0 brings the counts, right and levels along, 2 asks for the
  // list alone. Later pages ignore it.
  let firstMode: 0 | 2 = 0

  const loader = createPageLoader({
    items: (mode) => [
      ...(mode === 0 || mode === 1
        ? ([
            { url: '/api/front/user/center/info', params: { requestName: 'userInfo' } },
            { url: '/api/front/user/center/user/level/grade', params: { requestName: 'levelList' } },
            { url: '/api/front/retail/store/spread/people/team/num', params: { requestName: 'teamNum' } },
          ] as const)
        : []),
      ...(mode === 0 || mode === 2
        ? [{ url: '/api/front/retail/store/spread/people/list' as const, params: { requestName: LIST_REQUEST, ...teamListParams(state.grade, askedPage, state.keyword) } }]
        : []),
    ],
    process: (result, mode) => {
      // A mode 2 result holds none of these three replies; decoding it anyway would wipe the
      // counts, the gift right and the levels.
      if (mode !== 0 && mode !== 1) return
      state.teamNum = decodeTeamNum(result.teamNum)
      state.userInfo = { ...asRecord(result.userInfo) }
      state.levelList = decodeLevels(result.levelList)
      state.tabList = teamTabs(state.teamNum)
      // Preselects the first level. An empty list leaves the choice as it was, which is null on a
      // first load.
      if (state.levelList.length) state.levelItem = state.levelList[0]
    },
    // An empty list after a failed load would read as "暂无数据": the member is told.
    onError: (text) => toast(text),
  })

  const list = createPagedList<TeamMember>({
    pageSize: TEAM_PAGE_SIZE,
    async fetchPage(pageNo) {
      askedPage = pageNo
      const result = await loader.loadBatch(pageNo === 1 ? firstMode : 2)
      // Null tells the list that the load failed, as opposed to a page that is really empty.
      if (!result) return null
      return { list: decodeTeamList(result[LIST_REQUEST]), total: 0 }
    },
  })

  // The mode has to be set before the list reloads, since fetchPage reads it for page 1.
  function reload(mode: 0 | 2): void {
    firstMode = mode
    void list.reload()
  }

  // Closes the popup and raises `giving` before sending, so a second confirmation finds the flag
  // set. The reply lowers it before its code is checked, so a refused gift can be tried again.
  // Only a success reloads the list, without the levels, so the chosen one stays.
  function give(level: GiftLevel, member: TeamMember): void {
    state.showPopup02 = false
    state.giving = true
    POST('/api/front/user/center/gift/level', { showLoad: true, levelId: level.id, giftUserId: member.uid }, (res) => {
      state.giving = false
      if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TEAM_TEXTS.refused))
      reload(2)
      void dialog({ title: TEAM_TEXTS.dialogTitle, content: replyText(res, TEAM_TEXTS.given), showCancel: false })
    })
  }

  return {
    state,
    list,
    async onLoad() {
      await onLaunched
      reload(0)
    },
    onReachBottom() {
      // With no cards there is no page to continue from, so reaching the bottom asks for nothing.
      if (list.state.list.length) void list.loadMore()
    },
    tabOrder(index) {
      const tab = state.tabList[index]
      if (!tab) return
      state.current = index
      state.grade = tab.value
      reload(2)
    },
    onSearch() {
      if (getStore().isHasLogin) reload(2)
      else checkLogin()
    },
    copyText(code) {
      void copyText(code)
    },
    // The receiver is stored before the popup shows, because doGiveLevel takes it from the state.
    openPopup02(member) {
      if (!hasGiftRight(state.userInfo)) return
      state.userItem = member
      state.showPopup02 = true
    },
    selectLevel(level) {
      state.levelItem = level
    },
    // A missing level is told to the member, while a missing receiver or a gift under way ends
    // silently. Level and receiver are taken before the question is asked, so the gift matches the
    // level named in it even if the state changes meanwhile.
    doGiveLevel() {
      const level = state.levelItem
      if (!levelChosen(level)) return toast(TEAM_TEXTS.noLevel)
      const member = state.userItem
      if (state.giving || !member) return
      AppModel('', giftQuestion(level), () => {
        // Checked again, as another gift may have started while the question was open.
        if (!state.giving) give(level, member)
      })
    },
    changePopup02(show) {
      state.showPopup02 = show
    },
  }
}
