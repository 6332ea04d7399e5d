// Entry links under faults: a promoter to bind, a raffle task to report, an order code to verify.
import { faultTable, prepare, expect, appUrl, backendState, type FaultKind, type Road } from './kit'

const enc = encodeURIComponent
const HOME = '/pages/home/home'

/** Starts the app at an entry link, as a tap on a shared card does; a retry is a new start at the same link. */
async function follow(r: Road, query: string): Promise<void> {
  const again = r.page.url().startsWith('http')
  await r.page.goto(appUrl(`${HOME}?${query}`, '_e2e=1'))
  // The same address again changes only the part after "#": a new start needs a reload.
  if (again) await r.page.reload()
}

/** The app itself cannot be opened without the network, so an entry link meets no offline request. */
const OFFLINE_START: FaultKind[] = ['offline']

const bindings = async () => (await backendState()).bindings as { userId: number; promoterId: number }[]
const reports = async () => (await backendState()).taskReports as Record<string, unknown>[]

faultTable('entry links', [
  {
    step: 'a promoter link binds the promoter',
    target: { path: '/retail/store/binding/user/' },
    silent: true,
    at: 'pages/home/home',
    skip: OFFLINE_START,
    reach: (r) => prepare(r),
    act: (r) => follow(r, 'userId=1003'),
    done: async () => expect.poll(() => bindings()).toContainEqual(expect.objectContaining({ userId: 1001, promoterId: 1003 })),
  },
  {
    step: 'a raffle task link reports the help',
    target: { path: '/treasureHuntTask/completeTask' },
    silent: true,
    at: 'pages/home/home',
    skip: OFFLINE_START,
    reach: (r) => prepare(r),
    act: (r) => follow(r, `scene=${enc('uid=1003&activity=7&type=share')}`),
    done: async () =>
      expect.poll(() => reports()).toContainEqual(expect.objectContaining({ helpedUserId: '1003', treasureHuntId: '7', taskType: 'share' })),
  },
  {
    step: 'an order code link verifies the order',
    target: { path: '/order/verification' },
    at: 'pages/home/home',
    skip: OFFLINE_START,
    reach: (r) => prepare(r),
    act: (r) => follow(r, `q=${enc('https://shop.example/verifyCode/?code=HX000001')}`),
    done: (r) => expect(r.page.getByRole('dialog')).toContainText('核销成功'),
  },
])
