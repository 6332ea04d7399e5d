// Paid tasks as a member uses them: the "赚钱" tab, a task's detail, its sign-up form, the records and their sub-orders.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer, type Backend } from './support'

/**
 * Resolved from this file's own location, so the upload works whatever directory the run starts
 * in.
 */
const PICTURE = fileURLToPath(new URL('../src/static/tabbar/tab-icon21.png', import.meta.url))
/** An identity-card number typed into the form: it must reach no console line (the secret search checks every test). */
const ID_CARD = '11010519491231002X'
const BUYER_PHONE = '13800000001'

/**
 * The helpers look in the top layer, so equal elements on pages underneath aren't counted. Being
 * functions, they build a fresh locator for whichever page a test passes.
 */
const cards = (page: Page) => topLayer(page).getByTestId('task-card')
/**
 * Matches the start of the tab's name, so text after the class name does no harm.
 */
const classTab = (page: Page, name: string) => topLayer(page).getByRole('tab', { name: new RegExp('^' + name) })
/**
 * `:visible` leaves out dialogs that are closed but still in the document.
 */
const dialogBox = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Goes to the end in two moves, so the page sees a scroll event short of the end before the last
 * one. With a scroll height of 2000 and a client height of 800, the first stop is 2000 - 800 - 400
 * = 800 and the last is 1200. The first move must change the position, because the event awaited
 * in between comes only from a real move.
 */
async function reachBottom(page: Page): Promise<void> {
  await topLayer(page)
    .locator('.zv-page__scroll')
    .evaluate(async (el) => {
      // The listener is attached before scrolling, otherwise the event could pass unheard and the
      // wait would not end.
      const seen = new Promise((resolve) => el.addEventListener('scroll', resolve, { once: true }))
      // `Math.max` keeps the target at 0 when less than 400 pixels can be scrolled.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      await seen
      el.scrollTo(0, el.scrollHeight)
    })
}

/**
 * Logs in at the back end, seeds that login and loads the tab by its route. `storeLogin` only
 * registers an init script, so it has to come before `goto`.
 */
async function openMoney(page: Page, backend: Backend): Promise<void> {
  await storeLogin(page, await backend.login({ phone: BUYER_PHONE }))
  await page.goto(appUrl('/pages/money/money', '_e2e=1'))
  await expect(cards(page).first()).toBeVisible()
}

/**
 * Loads the home page first and pushes `url` over it, so there is a page to go back to. The tab
 * bar must be visible before the push, which calls a hook on the window.
 */
async function openAt(page: Page, backend: Backend, url: string): Promise<void> {
  await storeLogin(page, await backend.login({ phone: BUYER_PHONE }))
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await pushPage(page, url)
  // The route has no leading slash and no query: '/pagesA/task-info/task-save?taskId=101' becomes
  // 'pagesA/task-info/task-save'.
  await expect(topLayer(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

test.describe('the 赚钱 tab', () => {
  test('shows the notice and the ground tasks from the task host, pages to the end, and shows 0 for a task without a reward', async ({ page, backend }) => {
    await openMoney(page, backend)
    await expect(topLayer(page).getByTestId('home-notice')).toContainText('地推任务奖励每周一结算')
    await expect(cards(page)).toHaveCount(12)
    await expect(cards(page).first()).toContainText('社区地推拉新')
    await expect(cards(page).first().getByTestId('task-price')).toHaveText('奖励金额：10元')
    const asked = await backend.requests('/task/list')
    // Comparing the whole list also proves that opening the tab asked once, and that the request
    // went to the task host.
    expect(asked.map((q) => [q.host, q.query.cname, q.query.page, q.query.limit])).toEqual([['task', '地推任务', '1', '12']])

    await reachBottom(page)
    // The first page filled its limit of 12; the second brings one more, which makes 13 and ends
    // the list.
    await expect(cards(page)).toHaveCount(13)
    await expect(topLayer(page).getByText('没有更多数据了~')).toBeVisible()
    await reachBottom(page)
    // Reaching the end again asked for no third page.
    expect((await backend.requests('/task/list')).map((q) => q.query.page)).toEqual(['1', '2'])

    await classTab(page, '提交任务').click()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(1).getByTestId('task-price')).toHaveText('奖励金额：0元')
  })

  test('a slow class reply overtaken by another tap leaves the later class', async ({ page, backend }) => {
    await openMoney(page, backend)
    // The path is a piece of the query with the class name encoded, which aims the delay at this
    // class and leaves the next tap's reply fast.
    await backend.fault({ path: 'cname=' + encodeURIComponent('提交任务'), delayMs: 1500 })
    await classTab(page, '提交任务').click()
    await classTab(page, '充场任务').click()
    await expect(topLayer(page).getByText('暂无数据')).toBeVisible()
    // Three requests: the opening one and one for each tapped class. This shows that the slow one
    // really was sent.
    await expect.poll(async () => (await backend.requests('/task/list')).length).toBe(3)
    // Outlasts the 1500 ms delay. Without this wait the count of 0 would pass before the late
    // reply had a chance to put its cards on the page.
    await page.waitForTimeout(1800)
    await expect(cards(page)).toHaveCount(0)
    await expect(classTab(page, '充场任务')).toHaveAttribute('aria-selected', 'true')
  })

  test('a notice whose code comes as text shows, and its tap opens its content', async ({ page, backend }) => {
    // Set before the tab opens, because the notice is loaded along with it. The code is the text
    // '200' here, not a number.
    await backend.fault({ path: '/article/headerContent/list', reply: { code: '200', data: [{ id: 9, title: '文本代码公告', content: '<p>公告正文在此</p>' }] } })
    await openMoney(page, backend)
    await topLayer(page).getByTestId('home-notice').click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
    await expect(topLayer(page).getByText('公告正文在此')).toBeVisible()
  })
})

test.describe('a task and its sign-up', () => {
  test('the detail shows its title, figures and table, and its notes run no script', async ({ page, backend }) => {
    await openMoney(page, backend)
    await cards(page).first().click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/task-info/task-info')
    await expect(page).toHaveTitle('社区地推拉新')
    await expect(topLayer(page).getByTestId('link-num')).toHaveText('0')
    // `\s*` allows for whatever white space lies between the cells, and the plus sign is escaped
    // to be taken literally.
    await expect(topLayer(page).getByTestId('task-rows').locator('tbody tr').first()).toHaveText(/新用户注册\s*5\s*1\s*T\+7/)
    await expect(topLayer(page).getByTestId('task-policy')).toContainText('推广须知')
    await expect(topLayer(page).getByTestId('task-policy').locator('script, [onerror]')).toHaveCount(0)
    // Covers what the markup check can't: a script that ran and was then removed would still have
    // left this flag on the window.
    expect(await page.evaluate(() => (window as unknown as { __taskPolicyRan?: boolean }).__taskPolicyRan)).toBeUndefined()
  })

  test('the form takes text, a region, a date and time and a picture; one report for a double tap; the records replace it', async ({ page, backend }) => {
    await openAt(page, backend, '/pagesA/task-info/task-info?taskId=101')
    await topLayer(page).getByRole('button', { name: '申请推广码' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/task-info/task-save')
    // A locator is looked up anew at each use, so `form` means whichever page is on top at that
    // moment. It stands for the form only until the records open.
    const form = topLayer(page)
    await expect(form.getByTestId('form-row')).toHaveCount(8)
    // A row of a kind the form doesn't know keeps its label but offers nothing to fill in or tap.
    await expect(form.getByTestId('form-row').filter({ hasText: '未知字段' }).locator('input, button')).toHaveCount(0)

    await form.getByPlaceholder('请输入姓名').fill('张三')
    await form.getByPlaceholder('请输入手机号').fill(ID_CARD)

    // Two rows carry this label at first, hence `first()`. Once this one shows its region, the
    // label is unique and the later tap needs no index.
    await form.getByRole('button', { name: '选择省市区' }).first().click()
    const popup = page.getByTestId('region-popup')
    // The columns run province, city, district, and are set in that order because the choices in
    // each depend on the one before.
    await popup.locator('.van-picker-column').nth(0).getByText('广东省', { exact: true }).click()
    await popup.locator('.van-picker-column').nth(1).getByText('深圳市', { exact: true }).click()
    await popup.locator('.van-picker-column').nth(2).getByText('南山区', { exact: true }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(popup).toBeHidden()
    await expect(form.getByRole('button', { name: '广东省-深圳市-南山区' })).toBeVisible()
    // reopened on the chosen names, after the wheels were turned elsewhere and left with "取消"
    await form.getByRole('button', { name: '广东省-深圳市-南山区' }).click()
    await popup.locator('.van-picker-column').nth(0).getByText('北京市', { exact: true }).click()
    await popup.getByRole('button', { name: '取消' }).click()
    await form.getByRole('button', { name: '广东省-深圳市-南山区' }).click()
    // Confirming without touching a wheel returns whatever the popup starts on; had the cancelled
    // turn stuck, the row would now show 北京市.
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(form.getByRole('button', { name: '广东省-深圳市-南山区' })).toBeVisible()
    // the kind "2" as text is a region too, and its wheels start where the first item left them
    await form.getByRole('button', { name: '选择省市区' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    // Both region rows now carry the same text, so the count has to be 2.
    await expect(form.getByRole('button', { name: '广东省-深圳市-南山区' })).toHaveCount(2)

    await form.getByRole('button', { name: '选择日期时间' }).click()
    await page.getByTestId('date-time-picker').getByRole('button', { name: '下一步' }).click()
    await page.getByTestId('date-time-picker').getByRole('button', { name: '确定' }).click()
    // The picker is confirmed on its starting values, which vary with the run, so only the shape
    // of date and time is checked.
    await expect(form.getByRole('button', { name: /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\b/ })).toBeVisible()

    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser's opening.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('picture-square').click()
    await (await chooser).setFiles(PICTURE)
    // The picture's address appears once the upload is done, so this also keeps the form from
    // being sent too early.
    await expect(form.getByTestId('picture-square').locator('img')).toHaveAttribute('src', /\/files\/uploads\/\d+\.png$/)

    // `exact` keeps out buttons whose name merely contains 提交. The second click of the pair must
    // not lead to a second report.
    await form.getByRole('button', { name: '提交', exact: true }).dblclick()
    await expect(dialogBox(page)).toContainText('报名成功，请等待审核')
    const reports = await backend.requests('/task/addReport')
    expect(reports).toHaveLength(1)
    const sent = (reports[0].body as { number: string; text: Record<string, string> })
    expect(sent.number).toBe('DT101')
    // Eight rows give seven keys because two rows share `name`. The key keeps the place of its
    // first row while its value comes from the later one.
    expect(Object.keys(sent.text)).toEqual(['name', 'phone', 'region', 'area', 'visitAt', 'photo', 'odd'])
    // the later "name" (备注, left empty) wins
    expect(sent.text).toMatchObject({ name: '', phone: ID_CARD, region: '广东省-深圳市-南山区', area: '广东省-深圳市-南山区', odd: '' })
    await dialogBox(page).getByRole('button', { name: '确定' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/task-info/enroll-record')
    await expect(topLayer(page).getByTestId('report-record').first()).toContainText('广东省-深圳市-南山区')
    expect((await backend.requests('/task/reportList'))[0].query.number).toBe('DT101')
    // Going back lands on the detail rather than the form, which shows that the records took the
    // form's place in the history.
    await page.goBack()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/task-info/task-info')
  })

  test('a refused report keeps what was typed', async ({ page, backend }) => {
    await openAt(page, backend, '/pagesA/task-info/task-save?taskId=101')
    const form = topLayer(page)
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    // Set just before the submit, so the form itself loads undisturbed. The refusal travels as a
    // code and a message in the reply.
    await backend.fault({ path: '/task/addReport', code: 500, message: '名额已满' })
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(dialogBox(page)).toContainText('名额已满')
    await dialogBox(page).getByRole('button', { name: '确定' }).click()
    // Checked after the dialog is closed, so that closing it is shown not to clear the form
    // either.
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/task-info/task-save')
  })
})

test.describe('sign-up records and sub-orders', () => {
  // The lookahead forbids a further digit: '报名人1' would otherwise match '报名人10' as well, and an
  // action on two records fails.
  const record = (page: Page, name: string) => topLayer(page).getByTestId('report-record').filter({ hasText: new RegExp(name + '(?!\\d)') })

  test('a task code copies; a type-1 record takes a sub-order and reloads; a grey one opens nothing', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openAt(page, backend, '/pagesA/task-info/enroll-record')
    // `openAt` waits for the route alone, so the list request may still be on its way and is
    // polled for before its query is read.
    await expect.poll(async () => (await backend.requests('/task/reportList')).length).toBeGreaterThan(0)
    // Opened without a task number, the page leaves the parameter out instead of sending it empty.
    expect((await backend.requests('/task/reportList'))[0].query).not.toHaveProperty('number')
    await expect(topLayer(page).getByTestId('report-record')).toHaveCount(12)
    await expect(record(page, '报名人5').getByTestId('record-status')).toHaveText('0')

    await record(page, '报名人1').getByRole('button', { name: '复制任务码' }).click()
    await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible()
    // Reading the clipboard back needs the permissions granted at the start of the test.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CODE-1')

    // a grey button still takes the tap, and opens nothing
    await record(page, '报名人2').getByRole('button', { name: '提交' }).click({ force: true })
    await expect(page.getByTestId('sub-order-form')).toBeHidden()
    // This record has no button at all, unlike the grey one above, whose button is there but does
    // nothing.
    await expect(record(page, '报名人4').getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(record(page, '报名人3').getByRole('button', { name: '提交' })).toBeVisible()

    await record(page, '报名人1').getByRole('button', { name: '提交' }).click()
    const sub = page.getByTestId('sub-order-form')
    await sub.getByPlaceholder('请输入客户姓名').fill('王女士')
    await sub.getByRole('button', { name: '确认提交' }).click()
    await expect(sub).toBeHidden()
    await expect(dialogBox(page)).toContainText('提交成功')
    const sent = (await backend.requests('/task/addSubOrder'))[0].body as Record<string, unknown>
    // Only the customer was typed; the fields left alone are sent as empty text and not dropped.
    expect(sent).toMatchObject({ applyid: 1, number: 'DT101', form: { customer: '王女士', area: '', workAt: '', workPhoto: '' } })
    await dialogBox(page).getByRole('button', { name: '确定' }).click()
    // One request from opening the page and one from the reload after the sub-order.
    await expect.poll(async () => (await backend.requests('/task/reportList')).length).toBe(2)
  })

  test('做单明细: the tabs send their status, a typed keyword goes with a tab change', async ({ page, backend }) => {
    await openAt(page, backend, '/pagesA/task-info/enroll-record?number=DT101')
    await topLayer(page).getByTestId('report-record').first().getByRole('button', { name: '做单明细' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/task-info/zuodan-info')
    const details = topLayer(page)
    await expect(details.getByTestId('sub-order')).toHaveCount(6)
    await expect(details.getByTestId('sub-order').first().locator('img')).toHaveAttribute('src', '/static/logo.png')
    await details.getByRole('tab', { name: '已结算' }).click()
    await expect(details.getByTestId('sub-order')).toHaveCount(2)
    // Typing alone sends nothing: the list of requests at the end has no entry between the two tab
    // changes.
    await details.getByPlaceholder('请输入搜索内容').fill('门店')
    await details.getByRole('tab', { name: '全部' }).click()
    await expect(details.getByTestId('sub-order')).toHaveCount(3)
    const asked = (await backend.requests('/task/getSubOrderList')).map((q) => [q.query.status, q.query.keywords])
    // Opening the page and going back to 全部 both send an empty status. `undefined` means that the
    // keyword was absent from the query, which holds until one is typed.
    expect(asked).toEqual([['', undefined], ['1', undefined], ['', '门店']])
  })
})
