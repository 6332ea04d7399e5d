import type { Page, Request } from '@playwright/test'
import { test, expect, appUrl, storeLogin, topLayer } from './support'

/** Product 6 has a long description whose pictures lie well below the fold. */
const PRODUCT_6 = '/pages/product/product-info?productId=6'
const DETAIL = /\/api\/front\/product\/detail\/6\b/
const PAGE_CHUNK = /\/assets\/product-info-[\w-]+\.js$/
const ENTRY = /\/assets\/index-[\w-]+\.js$/
const BELOW_FOLD = ['product-61.png', 'product-62.png']
/** How long a held download waits for what it is held for before going on anyway, in ms. */
const HOLD_MS = 5000

interface Timing {
  name: string
  startTime: number
  responseEnd: number
}

function timings(page: Page): Promise<Timing[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming
      return { name: r.name, startTime: r.startTime, responseEnd: r.responseEnd }
    }),
  )
}

/** Resolves when a request matching `url` is sent, or after HOLD_MS. */
function seen(page: Page, url: RegExp): Promise<unknown> {
  return Promise.race([page.waitForRequest((r: Request) => url.test(r.url())), new Promise((r) => setTimeout(r, HOLD_MS))])
}

test.describe('loading product detail', () => {
  test('from a cold start, its chunk loads beside the entry and its detail request does not wait for the chunk', async ({ page, backend }) => {
    // Slow downloads, each held until what should not wait for it has started:
    // the entry until the page chunk is asked for, the chunk until the detail request is sent.
    const chunkAsked = seen(page, PAGE_CHUNK)
    const detailAsked = seen(page, DETAIL)
    await page.route(ENTRY, async (route) => {
      await chunkAsked
      await route.continue()
    })
    await page.route(PAGE_CHUNK, async (route) => {
      await detailAsked
      await route.continue()
    })
    await page.goto(appUrl(PRODUCT_6))
    await expect(topLayer(page).getByTestId('product-name')).toHaveText('每日坚果混合装')

    const all = await timings(page)
    const entry = all.find((t) => ENTRY.test(t.name))
    const chunk = all.find((t) => PAGE_CHUNK.test(t.name))
    const detail = all.find((t) => DETAIL.test(t.name))
    expect(entry && chunk && detail).toBeTruthy()
    expect(chunk!.startTime).toBeLessThan(entry!.responseEnd)
    expect(detail!.startTime).toBeLessThan(chunk!.responseEnd)
    // The page took the reply that was sent ahead: the back end saw one detail request.
    expect(await backend.requests('/api/front/product/detail/6')).toHaveLength(1)
  })

  test('the first banner is asked for first; the description pictures wait until the user scrolls to them', async ({ page }) => {
    await page.goto(appUrl(PRODUCT_6))
    const layer = topLayer(page)
    const banner = layer.getByTestId('banner-image').first()
    await expect(banner).toHaveAttribute('fetchpriority', 'high')
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(layer.getByText('产地：浙江杭州')).toBeAttached()

    const fetched = async () => (await timings(page)).map((t) => t.name).filter((n) => BELOW_FOLD.some((f) => n.endsWith(f)))
    expect(await fetched()).toEqual([])

    await layer.locator('.zv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(layer.getByRole('img', { name: '坚果配比' })).toBeVisible()
    await expect.poll(fetched).toHaveLength(2)
  })
})

test.describe('loading the category tab, the product list and the cart', () => {
  test('from a cold start, each asks its first request once, sent ahead and taken by the page', async ({ page, backend }) => {
    // the tab's chunk is held until its tree has been asked for
    const CLASS_CHUNK = /\/assets\/class-[\w-]+\.js$/
    const treeAsked = seen(page, /\/product\/category\/get\/tree/)
    await page.route(CLASS_CHUNK, async (route) => {
      await treeAsked
      await route.continue()
    })
    await page.goto(appUrl('/pages/class/class'))
    await expect(topLayer(page).getByTestId('categories')).toContainText('服饰鞋包')
    const all = await timings(page)
    const chunk = all.find((t) => CLASS_CHUNK.test(t.name))
    const tree = all.find((t) => /\/product\/category\/get\/tree/.test(t.name))
    expect(chunk && tree).toBeTruthy()
    expect(tree!.startTime).toBeLessThan(chunk!.responseEnd)
    expect(await backend.requests('/product/category/get/tree')).toHaveLength(1)

    await page.goto('about:blank')
    await page.goto(appUrl('/pages/product/product-list?keyword=T恤'))
    await expect.poll(async () => (await backend.requests('/product/list')).filter((r) => r.query.keyword === 'T恤').length).toBe(1)
    await expect(topLayer(page).getByText('商品列表')).toBeVisible()
    expect((await backend.requests('/product/list')).filter((r) => r.query.keyword === 'T恤')).toHaveLength(1)

    await storeLogin(page, await backend.login({ phone: '13800000001' }))
    await page.goto('about:blank')
    await page.goto(appUrl('/pages/cart/cart'))
    await expect(topLayer(page).getByRole('button', { name: /去结算|去逛逛/ })).toBeVisible()
    expect(await backend.requests('/cart/list')).toHaveLength(1)
  })
})

test.describe('launching from a cold start', () => {
  const launches = [
    { name: 'product detail', route: PRODUCT_6, first: DETAIL, backendPath: '/api/front/product/detail/6' },
    { name: 'the home tab', route: '/pages/home/home', first: /\/api\/front\/index\/info\b/, backendPath: '/api/front/index/info' },
  ]
  for (const launch of launches) {
    test(`${launch.name} asks for its first request and its largest picture while the entry script is still on its way, and once`, async ({ page, backend }) => {
      // The entry is held until the page's first request and the picture its reply names have been asked for.
      const firstAsked = seen(page, launch.first)
      const pictureAsked = seen(page, /\/files\/images\/[\w-]+\.png$/)
      await page.route(ENTRY, async (route) => {
        await Promise.all([firstAsked, pictureAsked])
        await route.continue()
      })
      await page.goto(appUrl(launch.route))
      const banner = topLayer(page).getByTestId('banner-image').first()
      await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

      const all = await timings(page)
      const entry = all.find((t) => ENTRY.test(t.name))
      const first = all.find((t) => launch.first.test(t.name))
      const src = await banner.getAttribute('src')
      const picture = all.find((t) => t.name === src)
      expect(entry && first && picture).toBeTruthy()
      expect(first!.startTime).toBeLessThan(entry!.responseEnd)
      expect(picture!.startTime).toBeLessThan(entry!.responseEnd)
      // The page's own request took the reply sent at launch.
      expect(await backend.requests(launch.backendPath)).toHaveLength(1)
    })
  }
})
