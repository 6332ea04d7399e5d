// The raffle detail and the task centre under faults: the detail, the bean and code counts, both
// exchanges, the day tasks, the invite poster and the group step's report.
import { backendState, faultTable, openApp, openOnTop, pushPage, warm, expect, topLayer, type Road } from './kit'

const INFO = '/pagesB/duo-bao/duo-bao-info?treasureHuntId=101'
const INFO_ROUTE = 'pagesB/duo-bao/duo-bao-info'
const TASKS = '/pagesB/like-task/like-task?treasureHuntId=101'
const TASKS_ROUTE = 'pagesB/like-task/like-task'

const counts = (r: Road) => topLayer(r.page).getByTestId('info-counts')
/**
 * One exchange panel serves both exchanges, beans for codes and codes for a prize, so `confirm`
 * works for either. It is sought on the whole page, not in the top layer.
 */
const exchange = (r: Road) => r.page.getByTestId('info-exchange')
const confirm = (r: Road) => exchange(r).getByRole('button', { name: '确认兑换' })
const rows = (r: Road) => topLayer(r.page).getByTestId('task-row')
const group = (r: Road) => r.page.getByTestId('task-group')
/**
 * Clicking this button opens the group panel that `group` finds; the last step clicks it in `act`
 * and again in `retry`.
 */
const groupTask = (r: Road) => rows(r).filter({ hasText: '加入夺宝群聊' }).getByRole('button', { name: '去完成' })

/**
 * The page has to be left before it is pushed again, so that it is built anew and sends its
 * requests a second time.
 */
async function reopen(r: Road, url: string): Promise<void> {
  await r.page.goBack()
  await pushPage(r.page, url)
}

async function onInfo(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, INFO)
  // Waits for the starting balance of 3000 beans. The bean exchange measures its result against
  // this number, so it must not begin before the count is shown.
  await expect(counts(r)).toContainText('剩余旺旺豆：3000')
}

async function onTasks(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, TASKS)
  // Six rows mean the day tasks have arrived; without them the list has a single row, as the
  // day-task step checks in `kept`.
  await expect(rows(r)).toHaveCount(6)
}

faultTable('raffle detail and task centre', [
  {
    step: 'the raffle detail loads',
    target: { path: '/treasureHunt/getTreasureHuntDetail' },
    // The detail is shown to guests too: no session is asked.
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, INFO)
    },
    act: (r) => pushPage(r.page, INFO),
    at: INFO_ROUTE,
    retry: (r) => reopen(r, INFO),
    done: (r) => expect(topLayer(r.page).getByTestId('info-title')).toHaveText('三分之一的奖池 · 第1期夺宝'),
  },
  {
    step: 'the detail\'s bean and code counts load',
    target: { path: '/treasureHunt/getBeanAndCount' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, INFO)
    },
    // The same page push as in the step above, but the fault targets the counts' request, so
    // `done` looks at the balance instead of the title.
    act: (r) => pushPage(r.page, INFO),
    at: INFO_ROUTE,
    retry: (r) => reopen(r, INFO),
    done: (r) => expect(counts(r)).toContainText('剩余旺旺豆：3000'),
  },
  {
    step: 'beans are exchanged for base lucky codes',
    target: { path: '/treasureHunt/generateCodeByBean', method: 'POST' },
    reach: async (r) => {
      await onInfo(r)
      await topLayer(r.page).getByTestId('info-bottom').click()
      // The pattern is anchored at both ends, because plain text would match any label that
      // contains 10次, such as 110次.
      await exchange(r).getByTestId('info-pick').filter({ hasText: /^\s*10次\s*$/ }).click()
    },
    act: (r) => confirm(r).click(),
    // The panel must stay open with the picked 10 still in its field, so that confirming again
    // repeats the same exchange.
    kept: async (r) => {
      await expect(exchange(r)).toBeVisible()
      await expect(exchange(r).getByPlaceholder('请填写兑换次数')).toHaveValue('10')
    },
    done: async (r) => {
      await expect(exchange(r)).toBeHidden()
      // Ten exchanges take the balance from 3000 to 2000, which makes 100 beans each. A different
      // pick in `reach` changes this number.
      await expect(counts(r)).toContainText('剩余旺旺豆：2000')
    },
  },
  {
    step: 'base codes are exchanged for a prize',
    target: { path: '/treasureHunt/codeExchange', method: 'POST' },
    reach: async (r) => {
      await onInfo(r)
      await topLayer(r.page).getByTestId('info-prize').filter({ hasText: '精美保温杯' }).getByRole('button', { name: '专属码兑换' }).click()
      await exchange(r).getByPlaceholder('请填写幸运码的数量').fill('1')
    },
    act: (r) => confirm(r).click(),
    kept: async (r) => {
      await expect(exchange(r)).toBeVisible()
      await expect(exchange(r).getByPlaceholder('请填写幸运码的数量')).toHaveValue('1')
    },
    // The panel closing is the only sign of success checked here; while the exchange fails, `kept`
    // expects it open with the 1 still typed in.
    done: (r) => expect(exchange(r)).toBeHidden(),
  },
  {
    step: 'the day tasks load',
    target: { path: '/treasureHuntTask/day/stats' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, TASKS)
    },
    act: (r) => pushPage(r.page, TASKS),
    at: TASKS_ROUTE,
    // The failure is silent, so the row count tells the states apart: one row while the day tasks
    // are missing, six once they load.
    kept: (r) => expect(rows(r)).toHaveCount(1),
    retry: (r) => reopen(r, TASKS),
    done: (r) => expect(rows(r)).toHaveCount(6),
  },
  {
    step: 'the task centre\'s code counts load',
    target: { path: '/treasureHunt/getBeanAndCount' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, TASKS)
    },
    act: (r) => pushPage(r.page, TASKS),
    at: TASKS_ROUTE,
    retry: (r) => reopen(r, TASKS),
    done: (r) => expect(topLayer(r.page).getByTestId('task-tile').first()).toContainText('3'),
  },
  {
    step: 'the invite poster is asked',
    target: { path: '/treasureHuntTask/generateShareTaskPost' },
    reach: onTasks,
    act: (r) => rows(r).filter({ hasText: '邀请新用户' }).getByRole('button', { name: '去邀请' }).click(),
    // Counts elements rather than testing visibility: after a failed request no poster may exist,
    // not even a hidden one.
    kept: (r) => expect(r.page.getByTestId('bao-poster')).toHaveCount(0),
    // The poster being there is not enough; it must also carry the mark `data-exported` with the
    // value `yes`.
    done: (r) => expect(r.page.getByTestId('bao-poster')).toHaveAttribute('data-exported', 'yes'),
  },
  {
    step: 'the group step is reported',
    target: { path: '/treasureHuntTask/completeTask', method: 'POST' },
    // The report's reply is not read: the member is told nothing either way. Offline it never
    // reaches the back end, so the table has no request of it to see.
    silent: true,
    skip: ['offline'],
    reach: onTasks,
    act: (r) => groupTask(r).click(),
    kept: (r) => expect(group(r)).toBeVisible(),
    // The panel is still open from the first try. It has to be closed with 我已加群 and seen to be
    // gone before the task's button is clicked again.
    retry: async (r) => {
      await group(r).getByRole('button', { name: '我已加群' }).click()
      await expect(group(r)).toBeHidden()
      await groupTask(r).click()
    },
    // The page shows no sign of the report, so the back end's state is polled until it arrives.
    // The array must hold exactly one entry, so a second report fails the step; other fields in
    // the entry are ignored.
    done: async (r) => {
      await expect(group(r)).toBeVisible()
      await expect
        .poll(async () => (await backendState()).taskReports)
        .toEqual([expect.objectContaining({ taskType: 'join_group', treasureHuntId: '101' })])
    },
  },
])
