// The shell under faults: a page whose code cannot be fetched offline, the toast's own code
// missing, and the phone's back gesture pressed again and again.
import { test, openApp, openOnTop, expect, topLayer, pageStack, toastText, preOrder, confirmUrl } from './kit'

test.describe('shell under faults', () => {
  test.describe.configure({ mode: 'parallel' })

  test('a page opened offline for the first time says so, and opens once the network is back', async ({ road: r }) => {
    await openApp(r)
    await r.context.setOffline(true)
    // The app is loaded before the network is cut, so only what this page still has to fetch can
    // fail, and the shell is left to show the message.
    await openOnTop(r.page, '/pagesA/coupon/coupon-center')
    await expect(topLayer(r.page)).toContainText('页面加载失败，请检查网络后重试')
    await r.context.setOffline(false)
    // Leaving the failed page first makes the second open a new attempt instead of a look at the
    // old error.
    await r.page.goBack()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/home/home')
    await openOnTop(r.page, '/pagesA/coupon/coupon-center')
    await expect(topLayer(r.page).getByTestId('coupon-card').first()).toBeVisible()
  })

  test('without the toast code a failure is still told in plain text, and the kit is tried again', async ({ road: r }) => {
    let blocked = true
    // The handler reads `blocked` on each request, so flipping the variable later lets the kit
    // through without removing the route. fallback() hands the request on to handlers registered
    // earlier.
    await r.page.route('**/assets/feedback-kit-*', (route) => (blocked ? route.abort() : route.fallback()))
    await openApp(r)
    await openOnTop(r.page, '/pagesA/coupon/coupon-center')
    const claim = topLayer(r.page).getByTestId('coupon-card').filter({ hasText: '通用满30减3' }).getByRole('button', { name: '立即领取' })
    await r.backend.fault({ path: '/coupon/receive/', code: 500, message: '优惠券服务繁忙' })
    await claim.click()
    await expect(r.page.getByTestId('plain-toast')).toHaveText('优惠券服务繁忙')
    blocked = false
    // This advances the page's own clock by 3.1 seconds without a real wait. The same button then
    // has to succeed, which needs both the claim and the kit to load this time.
    await r.page.clock.runFor(3100)
    await claim.click()
    await expect(toastText(r.page, '领取成功')).toBeVisible()
  })

  test('the back gesture pressed twice goes back twice and keeps what the pages under it held', async ({ road: r }) => {
    await openApp(r)
    await openOnTop(r.page, confirmUrl(await preOrder(r, 2, 201)))
    await topLayer(r.page).getByRole('tab', { name: '自提门店' }).click()
    for (let i = 0; i < 2; i++) {
      await topLayer(r.page).getByTestId('store-block').click()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesB/store-list/store-list')
      await r.page.goBack()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-confirm')
      // The chosen tab is state of the page underneath. Checking it after each return shows that
      // the page was kept and not built afresh.
      await expect(topLayer(r.page).getByRole('tab', { name: '自提门店' })).toHaveAttribute('aria-selected', 'true')
    }
    // Exactly two entries show that each gesture removed one store list, leaving neither a copy
    // behind nor the confirm page popped along with it.
    expect((await pageStack(r.page)).map((p) => p.route)).toEqual(['pages/home/home', 'pages/product/product-confirm'])
    await r.page.goBack()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/home/home')
  })
})
