/*
 * Holds the test fakes to the behaviour that page tests lean on. Navigation is checked by running
 * one walk on both the platform's stack and the fake's and comparing where they end; the back end,
 * feedback and storage fakes are driven through scripted answers, holds and refusals. The fakes
 * are shared objects, so their queues, calls and pages are reset before each test, while the
 * platform's own navigation and storage backend are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as platform from '@/platform/navigation'
import { readStored, setStorageBackend, StorageError, storedKeys, writeStored } from '@/platform/storage'
import { isTabRoute } from '@/config/routes'
import { appConfig } from '@/config/app-config'
import { dropped, fakeBackend, fakeFeedback, fakeNavigation, flushReplies, ok, resetFakes, useFakeStorage } from './fakes'
import type { RequestOptions, RequestSuccess } from '@/platform/request'

/**
 * Both the platform module and the fake are passed as this type, so type checking fails when the
 * fake's signatures stop fitting the platform's.
 */
type Nav = Pick<typeof platform, 'openPage' | 'replacePage' | 'restartAt' | 'showTab' | 'goBack' | 'pageStack'>

/** The same walk through the app, on the platform's stack or the fake's. */
const WALKS: [string, (nav: Nav) => void][] = [
  ['a page over a page, then back', (nav) => (nav.openPage({ url: '/pages/order/order?status=0' }), nav.openPage({ url: '/pages/order/order-info?orderNo=ZV%261' }), nav.goBack())],
  ['a page in another\'s place', (nav) => (nav.openPage({ url: '/pages/order/order' }), nav.replacePage({ url: '/pages/product/product-payment?orderNo=ZV1' }))],
  ['a tab opened as a page', (nav) => (nav.openPage({ url: '/pages/order/order' }), nav.openPage({ url: '/pages/cart/cart' }))],
  ['a tab switch over pages', (nav) => (nav.openPage({ url: '/pages/order/order' }), nav.showTab({ url: '/pages/mine/mine' }))],
  ['a restart', (nav) => (nav.openPage({ url: '/pages/order/order' }), nav.restartAt({ url: '/pagesB/login/login' }))],
  ['back past the bottom', (nav) => (nav.openPage({ url: '/pages/order/order' }), nav.goBack({ delta: 5 }), nav.goBack())],
]

describe('the navigation fake', () => {
  beforeEach(() => resetFakes())
  // The platform's stack is started by the tests themselves and is not among the fakes that
  // resetFakes clears.
  afterEach(() => platform.resetNavigationForTests())

  it.each(WALKS)('leaves the stack as the platform does after %s', (_name, walk) => {
    platform.startNavigation({ isTab: isTabRoute, entryPage: appConfig.entryPagePath }, '/' + appConfig.entryPagePath)
    // The two stacks need the same bottom page before the walk, or they would differ whatever the
    // walk did.
    fakeNavigation.setStack('/' + appConfig.entryPagePath)
    walk(platform)
    walk(fakeNavigation)
    expect(fakeNavigation.pageStack()).toEqual(platform.pageStack())
  })

  it('refuses an empty address and a tab switch to a page that is no tab, as the platform does', () => {
    platform.startNavigation({ isTab: isTabRoute, entryPage: appConfig.entryPagePath }, '/' + appConfig.entryPagePath)
    for (const nav of [platform, fakeNavigation]) {
      expect(() => nav.openPage({ url: ' ' })).toThrow('openPage:fail')
      expect(() => nav.showTab({ url: '/pages/order/order' })).toThrow('showTab:fail')
    }
    expect(fakeNavigation.tabs).toEqual([])
  })
})

describe('the fake back end', () => {
  beforeEach(() => resetFakes())

  /** Sends one request as the clients do, and resolves with how it ended. */
  function send(path: string, data: Record<string, unknown> = {}): Promise<unknown> {
    // Failure resolves too, with its message, so a test can compare it directly; a call that is
    // held leaves the promise pending.
    return new Promise((resolve) => {
      const opts: RequestOptions = {
        url: `http://localhost:8081/prod-front${path}?page=2`,
        method: 'POST',
        data,
        success: (res: RequestSuccess) => resolve(res.data),
        fail: (err) => resolve(err.errMsg),
      }
      fakeBackend.request(opts)
    })
  }

  it('answers by path and prefix, records query and body, and fails a dropped request', async () => {
    fakeBackend.on('/api/front/a/*', (data, path) => ok({ path, page: data.page }))
    fakeBackend.on('/api/front/b', () => dropped('request:fail abort'))
    // The query's page arrives as the text '2' beside the body's x, and the path has lost its host
    // and /prod-front.
    expect(await send('/api/front/a/7', { x: 1 })).toEqual(ok({ path: '/api/front/a/7', page: '2' }))
    expect(await send('/api/front/b')).toBe('request:fail abort')
    expect(await send('/api/front/c')).toEqual({ code: 200, data: null })
    expect(fakeBackend.sent('/api/front/a/*')).toEqual([{ method: 'POST', path: '/api/front/a/7', data: { page: '2', x: 1 } }])
  })

  it('holds replies until released, in any order and with a reply of the test\'s own', async () => {
    fakeBackend.on('/api/front/a', (data) => ok(data.n))
    fakeBackend.hold('/api/front/a')
    const replies: unknown[] = []
    for (const n of [1, 2, 3]) void send('/api/front/a', { n }).then((r) => replies.push(r))
    await flushReplies()
    expect(replies).toEqual([])
    // Index 1 counts from 0 among the waiting calls 1, 2 and 3, so call 2 gets this reply instead
    // of its handler's ok(2).
    fakeBackend.reply('/api/front/a', ok('mine'), 1)
    fakeBackend.release((c) => c.data.n === 3)
    await flushReplies()
    expect(replies).toEqual([ok('mine'), ok(3)])
    expect(fakeBackend.waiting().map((c) => c.data.n)).toEqual([1])
    // Releasing by path answers call 1 and also ends the hold: call 4 below settles with no
    // release of its own.
    fakeBackend.release('/api/front/a')
    void send('/api/front/a', { n: 4 }).then((r) => replies.push(r))
    await flushReplies()
    expect(replies).toEqual([ok('mine'), ok(3), ok(1), ok(4)])
  })
})

describe('the feedback fake', () => {
  beforeEach(() => resetFakes())

  it('answers dialogs and sheets from the queue, then confirms and dismisses', async () => {
    // Each queued answer serves one call: the first dialog is cancelled and the second falls back
    // to confirm, just as the second sheet falls back to -1.
    fakeFeedback.answerDialogs(false)
    fakeFeedback.pickInSheets(2)
    expect(await fakeFeedback.dialog({ content: 'a' })).toEqual({ confirm: false, cancel: true })
    expect(await fakeFeedback.dialog({ content: 'b' })).toEqual({ confirm: true, cancel: false })
    expect(await fakeFeedback.actionSheet(['x', 'y', 'z'])).toBe(2)
    expect(await fakeFeedback.actionSheet(['x'])).toBe(-1)
    expect(fakeFeedback.dialogs.map((d) => d.content)).toEqual(['a', 'b'])
    expect(fakeFeedback.sheets).toEqual([['x', 'y', 'z'], ['x']])
  })
})

describe('the storage fake', () => {
  afterEach(() => setStorageBackend(null))

  it('stands behind the platform\'s storage, with raw texts and refusals', () => {
    const storage = useFakeStorage()
    writeStored('a', { n: 1 })
    // Puts the text in as it is; what does not parse as JSON must come back from readStored
    // unchanged.
    storage.putRaw('b', '{not json')
    expect([readStored('a'), readStored('b'), readStored('c')]).toEqual([{ n: 1 }, '{not json', ''])
    expect(storedKeys().sort()).toEqual(['a', 'b'])
    storage.refuseReading('a')
    expect(() => readStored('a')).toThrow()
    storage.refuseWrites()
    expect(() => writeStored('c', 1)).toThrow(StorageError)
    // A second call starts from an empty store, without the 'a' written above.
    expect(useFakeStorage().raw('a')).toBeNull()
  })
})
