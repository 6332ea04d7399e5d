// Card redemption, the user share poster, the operations centre and the product-picking centre under faults:
// every step that sends a request.
import { faultTable, openApp, openOnTop, pushPage, warm, expect, topLayer, type Road } from './kit'

const CARD = '/pagesA/activate-card/activate-card'
const GIFT = '/pagesA/activate-card/activate-gift-card'
const POSTER = '/pagesA/share-poster/share-poster'
const STORES = '/pagesB/operations-enter/operations-enter'
const STORE = '/pagesB/operations-enter/operations-store?storeId=1'
const PICKING = '/pagesB/select-product/select-product'

/**
 * Types only the part of the window that commit uses. Window itself does not declare zorvik, which
 * is why the cast goes through unknown.
 */
type Hooks = { zorvik: { commit(name: string, value: unknown): void } }

/**
 * The callback runs inside the browser and cannot close over name or value, so both travel as one
 * serialised argument and value must be plain data. The app has to be open already, because
 * window.zorvik exists only once its page has run; the callers here commit after openApp.
 */
const commit = (r: Road, name: string, value: unknown) =>
  r.page.evaluate(([n, v]) => (window as unknown as Hooks).zorvik.commit(n as string, v), [name, value] as const)
/**
 * Steps that depend on a position commit it after openApp and before the page under test is warmed
 * or opened, so the page finds the coordinates when it first asks for its list.
 */
const atShenzhen = (r: Road) => commit(r, 'upLocation', { latitude: 22.5405, longitude: 113.953 })

/**
 * Like the helpers below, this builds its locator at each call and resolves it on use, so it still
 * works after a retry has replaced the page.
 */
const number = (r: Road) => topLayer(r.page).getByTestId('card-number')
const password = (r: Road) => topLayer(r.page).getByTestId('card-password')
const submit = (r: Road) => topLayer(r.page).getByRole('button', { name: '确认提交' })
/**
 * Searched from the whole page rather than the top layer, by the class that Vant gives its
 * dialogs.
 */
const dialog = (r: Road) => r.page.locator('.van-dialog')
const deals = (r: Road) => topLayer(r.page).getByTestId('deal')

/**
 * A failed submit may or may not leave a dialog open. The check keeps the click from waiting for a
 * button that is not there, and an open dialog is closed first because it would cover the submit
 * button. Nothing is typed again, so the form must still hold its values.
 */
async function closeDialogAndSubmit(r: Road): Promise<void> {
  if (await dialog(r).isVisible()) await dialog(r).getByRole('button', { name: '确定' }).click()
  await submit(r).click()
}

/** Leaves the page and opens it again, as a member retries a page that did not load. */
const reopen = (url: string) => async (r: Road) => {
  // Going back first keeps the failed page from staying in the stack under the new one, and the
  // push then loads the page again.
  await r.page.goBack()
  await pushPage(r.page, url)
}

// In each row, reach prepares the app, act makes the one gesture that sends the target request,
// and done states what success looks like on screen.
faultTable('card redemption and the share poster', [
  {
    step: 'a card is redeemed',
    target: { path: '/code/exchange', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, CARD)
      await number(r).fill('ZV2025000001')
      await password(r).fill('PW8866')
    },
    act: (r) => submit(r).click(),
    // closeDialogAndSubmit relies on this: both fields must survive a failure, or the second
    // submit would send an empty form.
    kept: async (r) => {
      await expect(number(r)).toHaveValue('ZV2025000001')
      await expect(password(r)).toHaveValue('PW8866')
    },
    retry: closeDialogAndSubmit,
    done: (r) => expect(dialog(r)).toContainText('兑换成功'),
  },
  {
    step: 'a gift card is redeemed with the picked address',
    target: { path: '/order/exchange', method: 'POST' },
    reach: async (r) => {
      await openApp(r)
      // The pick is committed before the gift page opens, and the row is then awaited, so the
      // address has loaded before anything is submitted.
      await commit(r, 'upAddressIdStr', 2)
      await openOnTop(r.page, GIFT)
      await expect(topLayer(r.page).getByTestId('address-row')).toContainText('小维妈妈')
      await number(r).fill('GF2025000001')
      await password(r).fill('GP6688')
    },
    act: (r) => submit(r).click(),
    // The address row must survive as well as the number, since the retry submits without picking
    // again.
    kept: async (r) => {
      await expect(number(r)).toHaveValue('GF2025000001')
      await expect(topLayer(r.page).getByTestId('address-row')).toContainText('小维妈妈')
    },
    retry: closeDialogAndSubmit,
    done: (r) => expect(dialog(r)).toContainText('兑换成功'),
  },
  {
    step: 'the gift card loads the picked address',
    target: { path: '/address/detail/2' },
    silent: true,
    // The id committed here is the last part of the target path: 2 gives /address/detail/2. Change
    // one and the other must follow, or the fault would never meet the request.
    reach: async (r) => {
      await openApp(r)
      await commit(r, 'upAddressIdStr', 2)
      await warm(r.page, GIFT)
    },
    act: (r) => pushPage(r.page, GIFT),
    at: 'pagesA/activate-card/activate-gift-card',
    // a new login forgets the pick (the login page clears it), so the retry picks again
    retry: async (r) => {
      await commit(r, 'upAddressIdStr', 2)
      await reopen(GIFT)(r)
    },
    done: (r) => expect(topLayer(r.page).getByTestId('address-row')).toContainText('小维妈妈'),
  },
  {
    step: 'the share poster loads its backgrounds',
    target: { path: '/retail/store/user/poster/banner' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, POSTER)
    },
    act: (r) => pushPage(r.page, POSTER),
    at: 'pagesA/share-poster/share-poster',
    retry: reopen(POSTER),
    // An exact count that is polled until it holds, so two or four previews would fail as surely
    // as none.
    done: (r) => expect(topLayer(r.page).getByTestId('poster-preview')).toHaveCount(3),
  },
])

faultTable('operations and picking centres', [
  {
    step: 'the operations store list loads',
    target: { path: '/deliveryStore/list' },
    silent: true,
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await atShenzhen(r)
      await warm(r.page, STORES)
    },
    act: (r) => pushPage(r.page, STORES),
    at: 'pagesB/operations-enter/operations-enter',
    retry: reopen(STORES),
    done: (r) => expect(topLayer(r.page).getByTestId('ops-store')).toHaveCount(5),
  },
  {
    step: 'an operations store page loads',
    target: { path: '/deliveryStore/getProductListByStoreId' },
    silent: true,
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, STORE)
    },
    act: (r) => pushPage(r.page, STORE),
    at: 'pagesB/operations-enter/operations-store',
    retry: reopen(STORE),
    // Looks at the first product only, so this depends on the order of the list for the store
    // named in STORE as well as on its sales figure.
    done: (r) => expect(topLayer(r.page).getByTestId('ops-product').first()).toContainText('已售：15'),
  },
  {
    step: 'the picking types load',
    target: { path: '/yun/simple-list' },
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await atShenzhen(r)
      await warm(r.page, PICKING)
    },
    act: (r) => pushPage(r.page, PICKING),
    at: 'pagesB/select-product/select-product',
    retry: reopen(PICKING),
    done: (r) => expect(deals(r)).toHaveCount(8),
  },
  {
    step: 'a sort reloads the deals',
    target: { path: '/yun/list', method: 'POST' },
    skip: ['expired'],
    // Waiting for the eight deals lets the first listing finish, so the request that act causes is
    // the one made by the sort.
    reach: async (r) => {
      await openApp(r)
      await atShenzhen(r)
      await openOnTop(r.page, PICKING)
      await expect(deals(r)).toHaveCount(8)
    },
    act: (r) => topLayer(r.page).getByTestId('sort-option').filter({ hasText: '销量' }).click(),
    // A failed sort must leave the eight deals already listed on screen rather than an empty page.
    kept: (r) => expect(deals(r)).toHaveCount(8),
    // The list has eight deals before and after the sort, so a count would prove nothing here. The
    // deal now in first place shows that the new order arrived.
    done: (r) => expect(deals(r).first()).toContainText('口令红包套餐'),
  },
  {
    step: 'a deal is opened',
    target: { path: '/yun/toLink', method: 'POST' },
    skip: ['expired'],
    reach: async (r) => {
      // Granted on the context before the app opens, because opening a deal ends in a copy to the
      // clipboard, which the browser could otherwise refuse or hold behind a prompt.
      await r.context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await openApp(r)
      await atShenzhen(r)
      await openOnTop(r.page, PICKING)
      await expect(deals(r)).toHaveCount(8)
    },
    // Picked by its text and not by position, so the step does not depend on how the list is
    // sorted.
    act: (r) => deals(r).filter({ hasText: '口令红包套餐' }).click(),
    done: (r) => expect(r.page.getByTestId('copy-popup')).toContainText('口令复制成功'),
  },
])
