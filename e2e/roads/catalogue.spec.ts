// The catalogue roads under faults: the category tab to product detail, a search with its
// history to the product list, the set-meal page joining a group, and the cart tab to an order.
import { FAULT_KINDS, faultTable, warm, pullDown, openApp, openOnTop, pushPage, expect, topLayer, type FaultKind, type Road } from './kit'

const NBSP = '\u00a0'
const tabBar = (r: Road) => r.page.getByTestId('tab-bar')
const cards = (r: Road) => topLayer(r.page).getByTestId('product-card')
const lines = (r: Road) => topLayer(r.page).getByTestId('cart-line')
const cup = (r: Road) => lines(r).filter({ hasText: '316不锈钢真空保温杯' })
const tab = (r: Road, name: string) => tabBar(r).getByRole('button', { name }).click()
/** The catalogue's lists need no login: an expired session changes nothing for them. */
const PUBLIC: FaultKind[] = ['expired']
const LIST = '/pages/product/product-list?keyword=%E4%BF%9D%E6%B8%A9%E6%9D%AF'
/** The batch loader names no cause: its one request failed. */
const BATCH_FAILED = Object.fromEntries(FAULT_KINDS.map((k) => [k, '网络资源请求失败']))
const MEAL = '/pagesA/tuan-meal/tuan-meal?mealId=601&activityId=15&type=group&showType=6'

/** Opens a tab once and leaves it, so that its code is loaded before the network goes. */
async function warmTab(r: Road, name: string): Promise<void> {
  await tab(r, name)
  await tab(r, '省钱')
}

faultTable('catalogue', [
  {
    step: 'the category tab lists its tree and goods',
    target: { path: '/product/category/get/tree' },
    // The tab keeps its tree once loaded, so its first opening is the step; offline that opening
    // cannot fetch the tab's code either, which the page-code test covers.
    skip: [...PUBLIC, 'offline'],
    reach: (r) => openApp(r),
    act: (r) => tab(r, '分类'),
    at: 'pages/class/class',
    told: BATCH_FAILED,
    // Without a tree a pull-down asks for it again.
    retry: (r) => pullDown(r.page),
    done: (r) => expect(cards(r).first()).toBeVisible(),
  },
  {
    step: 'a search opens the product list',
    target: { path: 'keyword=' },
    skip: PUBLIC,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, LIST)
      await openOnTop(r.page, '/pages/product/product-search')
      await topLayer(r.page).getByPlaceholder('请输入搜索内容').fill('保温杯')
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '搜索', exact: true }).click(),
    at: 'pages/product/product-list',
    told: BATCH_FAILED,
    kept: (r) => expect(topLayer(r.page).getByPlaceholder('请输入搜索内容')).toHaveValue('保温杯'),
    retry: (r) => topLayer(r.page).getByTestId('http-error').getByRole('button', { name: '重新加载' }).click(),
    done: async (r) => {
      await expect(cards(r)).toHaveCount(2)
      // the keyword went into the history
      await r.page.goBack()
      await pushPage(r.page, '/pages/product/product-search')
      await expect(topLayer(r.page).getByTestId('history-chip')).toHaveText(['保温杯'])
    },
  },
  {
    step: 'a product list card opens product detail',
    target: { path: '/product/detail/' },
    skip: PUBLIC,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, '/pages/product/product-info?productId=2')
      await openOnTop(r.page, LIST)
      await expect(cards(r)).toHaveCount(2)
    },
    act: (r) => cards(r).first().click(),
    at: 'pages/product/product-info',
    told: Object.fromEntries(FAULT_KINDS.map((k) => [k, '该商品已下架'])),
    retry: async (r) => {
      await r.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/home/home')
      await pushPage(r.page, LIST)
      await cards(r).first().click()
    },
    done: (r) => expect(topLayer(r.page).getByTestId('product-name')).toBeVisible(),
  },
  {
    step: 'the set meal opens a group',
    target: { path: '/order/pre/order' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, MEAL)
      await expect(topLayer(r.page).getByTestId('meal-name')).toHaveText('厨房好物三件套')
    },
    act: (r) => topLayer(r.page).getByTestId('meal-order').click(),
    told: { nonJson: /\S/ },
    kept: (r) => expect(topLayer(r.page).getByTestId('meal-order')).toHaveText(`团币${NBSP}99 立即开团`),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm'),
  },
  {
    step: 'the set meal joins a listed group',
    target: { path: '/order/pre/order' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, MEAL)
      await expect(topLayer(r.page).getByTestId('group-row').first()).toBeVisible()
    },
    act: (r) => topLayer(r.page).getByTestId('group-row').first().getByRole('button', { name: /参与拼团/ }).click(),
    told: { nonJson: /\S/ },
    done: async (r) => {
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
      expect((await r.backend.requests('/order/pre/order')).at(-1)?.body).toMatchObject({ preOrderType: 'group', groupOrderRecordId: '911' })
    },
  },
  {
    step: 'the cart tab lists its lines',
    target: { path: '/cart/list' },
    reach: async (r) => {
      await openApp(r)
      await warmTab(r, '购物车')
    },
    act: (r) => tab(r, '购物车'),
    at: 'pages/cart/cart',
    told: { nonJson: /\S/ },
    retry: async (r) => {
      await tab(r, '省钱')
      await tab(r, '购物车')
    },
    done: (r) => expect(cup(r)).toBeVisible(),
  },
  {
    step: 'a cart line counts one more',
    target: { path: '/cart/num' },
    reach: async (r) => {
      await openApp(r)
      await tab(r, '购物车')
      await expect(cup(r).locator('.van-stepper input')).toHaveValue('1')
    },
    act: (r) => cup(r).locator('.van-stepper__plus').click(),
    told: { nonJson: /\S/ },
    // a refused step is put back: the count shown is the one the back end keeps
    kept: (r) => expect(cup(r).locator('.van-stepper input')).toHaveValue('1'),
    done: async (r) => {
      await expect(cup(r).locator('.van-stepper input')).toHaveValue('2')
      await expect.poll(async () => (await r.backend.requests('/cart/num')).at(-1)?.body).toMatchObject({ number: 2 })
    },
  },
  {
    step: 'the cart is settled into an order',
    target: { path: '/order/pre/order' },
    reach: async (r) => {
      await openApp(r)
      await tab(r, '购物车')
      await expect(cup(r)).toBeVisible()
    },
    act: (r) => topLayer(r.page).getByRole('button', { name: '去结算' }).click(),
    told: { nonJson: /\S/ },
    kept: (r) => expect(cup(r).getByTestId('cart-line-mark')).toHaveAttribute('aria-checked', 'true'),
    done: (r) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm'),
  },
])
