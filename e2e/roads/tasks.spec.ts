// The paid-task road under faults: the task list of the 赚钱 tab and its banners, a task's detail and
// sign-up form, a picture, the report, the sign-up records, a sub-order and the order-making details.
import { fileURLToPath } from 'node:url'
import { faultTable, openApp, openOnTop, pushPage, pullDown, warm, expect, topLayer, type Road } from './kit'

/**
 * Resolved from this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../../src/static/tabbar/tab-icon21.png', import.meta.url))
const MONEY = '/pages/money/money'
const INFO = '/pagesA/task-info/task-info?taskId=101'
const SAVE = '/pagesA/task-info/task-save?taskId=101'
const RECORDS = '/pagesA/task-info/enroll-record'
const DETAILS = '/pagesA/task-info/zuodan-info?applyid=1'
/**
 * Drops the leading slash and the query to get the form `data-route` uses:
 * `/pagesA/task-info/task-info?taskId=101` gives `pagesA/task-info/task-info`. An address without
 * a query, such as `RECORDS`, only loses its slash.
 */
const routeOf = (url: string) => url.slice(1).split('?')[0]

const cards = (r: Road) => topLayer(r.page).getByTestId('task-card')
const phone = (r: Road) => topLayer(r.page).getByPlaceholder('请输入手机号')
const records = (r: Road) => topLayer(r.page).getByTestId('report-record')
const subForm = (r: Road) => r.page.getByTestId('sub-order-form')

/** Opens a page that was loaded once before, so that its code is there without the network. */
async function reopen(r: Road, url: string): Promise<void> {
  await r.page.goBack()
  await pushPage(r.page, url)
}

/**
 * Starts the app directly on the tab instead of opening a page on top, and waits for a first card
 * so that the steps begin with a loaded list.
 */
async function onMoney(r: Road): Promise<void> {
  await openApp(r, { route: MONEY })
  await expect(cards(r).first()).toBeVisible()
}

/**
 * Shared by `reach` and `retry` of the sub-order step, so both send the same customer name. The
 * click goes to the first record, and the form is then sought on the whole page.
 */
async function openSubForm(r: Road): Promise<void> {
  await records(r).first().getByRole('button', { name: '提交', exact: true }).click()
  await subForm(r).getByPlaceholder('请输入客户姓名').fill('王女士')
}

faultTable('paid tasks', [
  {
    step: 'a task class loads',
    target: { path: '/task/list' },
    silent: true,
    skip: ['expired'],
    reach: onMoney,
    // Matches only the start of the tab's name, so any text that follows 提交任务 does not matter.
    act: (r) => topLayer(r.page).getByRole('tab', { name: /^提交任务/ }).click(),
    // With nothing told to the member, the empty-list text is what shows that the class did not
    // load.
    kept: (r) => expect(topLayer(r.page).getByText('暂无数据')).toBeVisible(),
    done: (r) => expect(cards(r).first()).toContainText('门店信息提交'),
  },
  {
    step: 'the 赚钱 banners reload on a pull-down',
    target: { path: '/index/info' },
    silent: true,
    skip: ['expired'],
    reach: onMoney,
    act: (r) => pullDown(r.page),
    // offline, the list's first page fails too and the list is empty; the strip stays
    kept: (r) => expect(topLayer(r.page).getByRole('tab', { name: /^地推任务/ })).toBeVisible(),
    // The strip of tabs is checked under the fault, whereas success is judged by a banner picture
    // being visible.
    done: (r) => expect(topLayer(r.page).getByTestId('banner-image').first()).toBeVisible(),
  },
  {
    step: 'a task detail loads',
    target: { path: '/task/detailById' },
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, INFO)
    },
    act: (r) => pushPage(r.page, INFO),
    at: routeOf(INFO),
    told: { nonJson: /\S/ },
    retry: (r) => reopen(r, INFO),
    done: (r) => expect(topLayer(r.page).getByTestId('task-rows')).toContainText('新用户注册'),
  },
  {
    step: 'the sign-up form loads',
    target: { path: '/task/detailById' },
    skip: ['expired'],
    // The form asks the same `/task/detailById` as the detail page, so it needs its own warmed
    // address; the phone field appearing is the proof that it loaded.
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, SAVE)
    },
    act: (r) => pushPage(r.page, SAVE),
    at: routeOf(SAVE),
    told: { nonJson: /\S/ },
    retry: (r) => reopen(r, SAVE),
    done: (r) => expect(phone(r)).toBeVisible(),
  },
  {
    step: 'a picture upload is refused',
    target: { path: '/upload/image' },
    // Another code empties the square without a word.
    silent: true,
    skip: ['expired', 'timeout', 'drop', 'offline'],
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, SAVE)
      await expect(phone(r)).toBeVisible()
      // Typed before the picture is chosen, so that `kept` can show that a failed upload does not
      // clear the rest of the form.
      await phone(r).fill('13800000099')
    },
    act: async (r) => {
      // The wait for the file chooser is set up before the click and awaited after it. Set up
      // later it could miss the event; awaited earlier it would block, as nothing would have
      // opened the chooser yet.
      const chooser = r.page.waitForEvent('filechooser')
      await topLayer(r.page).getByTestId('picture-square').click()
      await (await chooser).setFiles(PICTURE)
    },
    kept: async (r) => {
      await expect(phone(r)).toHaveValue('13800000099')
      await expect(topLayer(r.page).getByTestId('picture-square').locator('img')).toHaveCount(0)
    },
    // Any picture in the square would not do: its address must contain `/files/uploads/`, so it
    // comes from the upload and not from the local file.
    done: (r) => expect(topLayer(r.page).getByTestId('picture-square').locator('img')).toHaveAttribute('src', /\/files\/uploads\//),
  },
  {
    step: 'a picture upload gets no reply',
    target: { path: '/upload/image' },
    // The upload client's own dialog tells it.
    skip: ['expired', 'http500', 'http502', 'code500', 'nonJson'],
    told: { timeout: 'Unable to upload', drop: 'Unable to upload', offline: 'Unable to upload' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, SAVE)
      await expect(phone(r)).toBeVisible()
      await phone(r).fill('13800000099')
    },
    act: async (r) => {
      const chooser = r.page.waitForEvent('filechooser')
      await topLayer(r.page).getByTestId('picture-square').click()
      await (await chooser).setFiles(PICTURE)
    },
    kept: async (r) => {
      await expect(phone(r)).toHaveValue('13800000099')
      await expect(topLayer(r.page).getByTestId('picture-square').locator('img')).toHaveCount(0)
      // the dialog is read and closed
      const dialog = r.page.locator('.van-dialog:visible:not([class*="leave"])')
      // `count()` does not wait, so a fault that leaves no dialog open passes straight on. The
      // selector leaves out hidden dialogs and those whose class contains `leave`, so a dialog
      // already closing is not clicked.
      if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
    },
    done: (r) => expect(topLayer(r.page).getByTestId('picture-square').locator('img')).toHaveAttribute('src', /\/files\/uploads\//),
  },
  {
    step: 'the sign-up is sent',
    target: { path: '/task/addReport' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, SAVE)
      // The phone number is the only field this step fills in; no picture is added before the form
      // is sent.
      await phone(r).fill('13800000099')
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '提交', exact: true }).click(),
    told: { nonJson: /\S/ },
    // The number is checked first, then an open dialog is closed so that 提交 can be pressed again.
    kept: async (r) => {
      await expect(phone(r)).toHaveValue('13800000099')
      const dialog = r.page.locator('.van-dialog:visible:not([class*="leave"])')
      if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
    },
    done: (r) => expect(r.page.getByRole('dialog').getByText('报名成功，请等待审核')).toBeVisible(),
  },
  {
    step: 'the sign-up records load',
    target: { path: '/task/reportList' },
    silent: true,
    // Only the page's code is loaded ahead; the records are asked anew when `act` pushes the page.
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, RECORDS)
    },
    act: (r) => pushPage(r.page, RECORDS),
    at: routeOf(RECORDS),
    retry: (r) => reopen(r, RECORDS),
    done: (r) => expect(records(r).first()).toBeVisible(),
  },
  {
    step: 'a sub-order is sent',
    target: { path: '/task/addSubOrder' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, RECORDS)
      // The form is opened and filled before the fault matters, so `act` is a single click on
      // 确认提交.
      await openSubForm(r)
    },
    act: (r) => subForm(r).getByRole('button', { name: '确认提交' }).click(),
    told: { nonJson: /\S/ },
    // Looks for the list of records rather than the form, as `retry` does not count on the form
    // being still open.
    kept: async (r) => {
      const dialog = r.page.locator('.van-dialog:visible:not([class*="leave"])')
      if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
      await expect(records(r).first()).toBeVisible()
    },
    // Opens the form again from the first record and types the name again before confirming, so
    // nothing from the failed try is needed.
    retry: async (r) => {
      await openSubForm(r)
      await subForm(r).getByRole('button', { name: '确认提交' }).click()
    },
    done: (r) => expect(r.page.getByRole('dialog').getByText('提交成功')).toBeVisible(),
  },
  {
    step: 'the order-making details load',
    target: { path: '/task/getSubOrderList' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, DETAILS)
    },
    act: (r) => pushPage(r.page, DETAILS),
    at: routeOf(DETAILS),
    retry: (r) => reopen(r, DETAILS),
    done: (r) => expect(topLayer(r.page).getByTestId('sub-order').first()).toBeVisible(),
  },
  {
    step: 'a details tab with the typed keyword loads',
    target: { path: '/task/getSubOrderList' },
    silent: true,
    // Opening the page already asks `/task/getSubOrderList` once. Waiting for its first row keeps
    // that load apart from the one the tab click sets off, which is the one under test.
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, DETAILS)
      await expect(topLayer(r.page).getByTestId('sub-order').first()).toBeVisible()
      await topLayer(r.page).getByPlaceholder('请输入搜索内容').fill('门店')
    },
    act: (r) => topLayer(r.page).getByRole('tab', { name: '待处理' }).click(),
    // The keyword must survive the failure, because `retry` clicks only the tab and does not type
    // it again.
    kept: (r) => expect(topLayer(r.page).getByPlaceholder('请输入搜索内容')).toHaveValue('门店'),
    retry: (r) => topLayer(r.page).getByRole('tab', { name: '待处理' }).click(),
    // Exactly one sub-order fits both the tab 待处理 and the keyword 门店, so the count checks the two
    // filters together.
    done: (r) => expect(topLayer(r.page).getByTestId('sub-order')).toHaveCount(1),
  },
])
