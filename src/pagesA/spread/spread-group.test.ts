/*
 * Checks the team screen's rules as plain functions, then drives the whole page against a fake
 * back end, fake feedback and fake navigation. The mocks have to be in place before the page
 * module loads, so the modules that reach them come in through awaited imports. Default replies
 * are set up before every test; a test may replace them before opening the page, then acts through
 * the page's methods and lets pending replies settle before looking. The evidence is what was
 * sent, toasted, asked or opened, together with the page state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations, and the clipboard mock
 * refers to this array.
 */
const copied = vi.hoisted(() => [] as string[])
vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/device', () => ({ writeClipboard: async (text: string) => void copied.push(text) }))

const { fakeBackend, flushReplies, ok, refused, afterLaunch, fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { resetTwoRequestForTests } = await import('@/common/http/twoRequest')
const { createSpreadGroupPage } = await import('./spread-group')
const { hasGiftRight, joinDate, memberCard, teamListParams, teamTabs } = await import('./spread-group-rules')
const { getStore } = await import('@/store/pinia')

const INFO = '/api/front/user/center/info'
const LEVELS = '/api/front/user/center/user/level/grade'
const NUM = '/api/front/retail/store/spread/people/team/num'
const LIST = '/api/front/retail/store/spread/people/list'
const GIFT = '/api/front/user/center/gift/level'

const LEVEL_LIST = [
  { id: 1, name: '银卡会员', icon: 'a.png' },
  { id: 2, name: '金卡会员', icon: 'b.png' },
]
const MEMBER = { uid: 5001, nickname: '好友', userCode: 'ZT5001', time: '2026-12-19 10:00:00' }

beforeEach(() => {
  resetFakes()
  resetTwoRequestForTests()
  getStore().$reset()
  // Emptied in place: the clipboard mock pushes into this very array.
  copied.length = 0
  fakeBackend.on(INFO, () => ok({ isLevelGiftPermission: 1 }))
  fakeBackend.on(LEVELS, () => ok(LEVEL_LIST))
  fakeBackend.on(NUM, () => ok({ firstSpreadNum: 7, secondSpreadNum: 0 }))
  // The nickname carries the grade and keyword of the request behind it, so a test can tell which
  // reply filled the list: grade 2 with 好友 gives "g2:好友". The page is compared as text because
  // batch fields arrive as strings; any page but the first is empty.
  fakeBackend.on(LIST, (data) => ok(data.page === '1' ? [{ ...MEMBER, nickname: `g${String(data.grade)}:${String(data.keyword ?? '')}` }] : []))
  fakeBackend.on(GIFT, () => ok(null, '已赠送银卡会员'))
})

/**
 * The first load waits for the launch, so a page from here already has its counts, levels and
 * first cards.
 */
async function open() {
  const page = createSpreadGroupPage()
  await afterLaunch(page.onLoad())
  return page
}

describe('the team rules', () => {
  it.each([
    [{ firstSpreadNum: 0, secondSpreadNum: 0 }, ['直推(0)', '粉丝团(0)']],
    [{ firstSpreadNum: 7, secondSpreadNum: 13 }, ['直推(7)', '粉丝团(13)']],
    [null, ['直推(0)', '粉丝团(0)']],
  ])('counts %j name the tabs %j', (num, names) => {
    expect(teamTabs(num).map((t) => t.text)).toEqual(names)
  })

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('the gift right %j is %s', (right, granted) => {
    expect(hasGiftRight({ isLevelGiftPermission: right })).toBe(granted)
  })

  // Without a blank, indexOf gives -1 and slicing to it would cut off the last character; a bare
  // date and an empty text must come back whole.
  it.each([
    ['2026-12-19 10:00:00', '2026-12-19'],
    ['2026-12-19', '2026-12-19'],
    ['', ''],
  ])('the join time %j shows the date %j', (time, date) => {
    expect(joinDate(time)).toBe(date)
  })

  it('sends the keyword only when one is typed', () => {
    expect(teamListParams(2, 3, '')).toEqual({ grade: 2, page: 3, limit: 12 })
    expect(teamListParams(1, 1, '小')).toEqual({ grade: 1, page: 1, limit: 12, keyword: '小' })
  })

  it('fills a card\'s gaps with the logo, "微信用户" and "无"', () => {
    expect(memberCard({ uid: 1, avatar: '', nickname: '', vipName: '', vipIcon: '', userCode: '', time: '' })).toEqual({
      avatar: '/static/logo.png',
      name: '微信用户',
      code: '用户码：无',
      joined: '加入时间：',
    })
  })
})

describe('the team screen', () => {
  it('loads counts, right, levels and page 1 together, then pages of the list alone', async () => {
    const page = await open()
    expect(page.state.tabList.map((t) => t.text)).toEqual(['直推(7)', '粉丝团(0)'])
    expect(page.state.levelItem?.id).toBe(1)
    expect(fakeBackend.sent(LIST)[0].data).toEqual({ requestName: 'resultPage', grade: '1', page: '1', limit: '12' })
    // One card is far below the page size of 12, yet page 2 is still asked: a short page does not
    // end the list.
    page.onReachBottom()
    await flushReplies()
    // Still one, because later pages go out in mode 2, which leaves the centre record, the levels
    // and the counts out.
    expect(fakeBackend.sent(INFO)).toHaveLength(1)
    expect(fakeBackend.sent(LIST)[1].data).toMatchObject({ page: '2' })
  })

  it('keeps a typed keyword through a tab switch, and a search while logged out opens the login page', async () => {
    const page = await open()
    page.state.keyword = '好友'
    // A tab switch asks for no login, so the keyword goes out although nobody is logged in; the
    // search is what is gated.
    page.tabOrder(1)
    await flushReplies()
    expect(fakeBackend.sent(LIST)[1].data).toEqual({ requestName: 'resultPage', grade: '2', page: '1', limit: '12', keyword: '好友' })
    expect(page.list.state.list[0].nickname).toBe('g2:好友')
    page.onSearch()
    await flushReplies()
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    // The opening and the tab switch make two; the search while logged out added none.
    expect(fakeBackend.sent(LIST)).toHaveLength(2)
    getStore().commit('upIsHasLogin', true)
    page.onSearch()
    await flushReplies()
    expect(fakeBackend.sent(LIST)).toHaveLength(3)
  })

  it('drops a late reply of a keyword left behind', async () => {
    const page = await open()
    getStore().commit('upIsHasLogin', true)
    fakeBackend.hold(LIST)
    page.state.keyword = '旧'
    page.onSearch()
    page.state.keyword = '新'
    page.onSearch()
    await flushReplies()
    // The newer keyword is answered first and whatever is still held comes afterwards. The list
    // has to ignore that second reply, or the cards would belong to a keyword no longer in the
    // box.
    fakeBackend.release((c) => c.data.keyword === '新')
    await flushReplies()
    fakeBackend.release()
    await flushReplies()
    expect(page.list.state.list.map((m) => m.nickname)).toEqual(['g1:新'])
  })

  it('copies a code, or an empty text for none', async () => {
    const page = await open()
    page.copyText('ZT5001')
    page.copyText('')
    await flushReplies()
    expect(copied).toEqual(['ZT5001', ''])
    expect(ui.toasts).toEqual(['复制成功', '复制成功'])
  })

  it('opens the gift popup only with the right', async () => {
    // The right comes as text here, which fails the strict comparison, so openPopup02 returns
    // before it touches the state.
    fakeBackend.on(INFO, () => ok({ isLevelGiftPermission: '1' }))
    const page = await open()
    page.openPopup02(page.list.state.list[0])
    expect(page.state.showPopup02).toBe(false)
  })
})

describe('doGiveLevel', () => {
  // Opening preselects the first level, id 1. Picking index 1 moves the choice to id 2, so a sent
  // gift shows whether the pick or the default was used.
  async function chosen() {
    const page = await open()
    page.openPopup02(page.list.state.list[0])
    page.selectLevel(page.state.levelList[1])
    return page
  }

  it('asks for a level when none is chosen', async () => {
    // With no levels nothing is preselected, so levelItem stays null and the toast comes before
    // any question.
    fakeBackend.on(LEVELS, () => ok([]))
    const page = await open()
    page.openPopup02(page.list.state.list[0])
    page.doGiveLevel()
    await flushReplies()
    expect(ui.toasts).toEqual(['请选择赠送等级'])
    expect(ui.dialogs).toEqual([])
  })

  it('sends nothing when the question is cancelled', async () => {
    const page = await chosen()
    ui.answerDialogs(false)
    page.doGiveLevel()
    await flushReplies()
    expect(ui.dialogs).toEqual([{ title: '', content: '确定赠送金卡会员吗？', showCancel: true }])
    expect(fakeBackend.sent(GIFT)).toHaveLength(0)
    // The popup closes only once the question is confirmed, so after a cancel another level can
    // still be picked.
    expect(page.state.showPopup02).toBe(true)
  })

  it('closes the popup, gives with a mask, reloads page 1, then says the back end\'s text', async () => {
    const page = await chosen()
    page.doGiveLevel()
    await flushReplies()
    expect(page.state.showPopup02).toBe(false)
    // The gift is a single POST whose ids stay numbers, unlike the batch requests, whose fields
    // are sent as text.
    expect(fakeBackend.sent(GIFT)[0].data).toEqual({ showLoad: true, levelId: 2, giftUserId: 5001 })
    expect(ui.masks.length).toBeGreaterThan(0)
    expect(fakeBackend.sent(LIST).map((c) => c.data.page)).toEqual(['1', '1'])
    expect(fakeBackend.sent(INFO)).toHaveLength(1)
    expect(ui.dialogs.at(-1)).toEqual({ title: '提示', content: '已赠送银卡会员', showCancel: false })
    // The reload after a gift runs in mode 2 and skips the step that preselects the first level,
    // so the picked level survives.
    expect(page.state.levelItem?.id).toBe(2)
  })

  it('toasts a refusal and reloads nothing', async () => {
    fakeBackend.on(GIFT, () => refused('该用户不是您的团队成员'))
    const page = await chosen()
    page.doGiveLevel()
    await flushReplies()
    expect(ui.toasts).toEqual(['该用户不是您的团队成员'])
    expect(fakeBackend.sent(LIST)).toHaveLength(1)
  })
})
