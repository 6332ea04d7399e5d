// The coupon road under faults: the coupon centre's list, a claim, my coupons.
import { faultTable, openApp, openOnTop, pushPage, warm, expect, topLayer, type Road } from './kit'

/**
 * Keep the leading slash on both routes and add no query: `slice(1)` turns this one into
 * `pagesA/coupon/coupon-center`, the form that `at` takes.
 */
const CENTRE = '/pagesA/coupon/coupon-center'
const MINE = '/pagesA/coupon/coupon-my'
/**
 * The text filter matches a part of the card's text, so a name must occur on one card alone or the
 * strict clicks and checks built on it fail.
 */
const card = (r: Road, name: string) => topLayer(r.page).getByTestId('coupon-card').filter({ hasText: name })
const claim = (r: Road) => card(r, '通用满30减3').getByRole('button', { name: '立即领取' })

faultTable('coupons', [
  {
    step: 'the coupon centre loads',
    target: { path: '/coupon/voucher/collection/center' },
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, CENTRE)
    },
    act: (r) => pushPage(r.page, CENTRE),
    at: CENTRE.slice(1),
    told: { nonJson: /\S/ },
    // The page is left first, so the second push opens the centre anew instead of stacking it on
    // the failed one.
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, CENTRE)
    },
    done: (r) => expect(card(r, '通用满30减3')).toBeVisible(),
  },
  {
    step: 'a coupon is claimed',
    target: { path: '/coupon/receive/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, CENTRE)
      await expect(claim(r)).toBeVisible()
    },
    act: (r) => claim(r).click(),
    told: { nonJson: /\S/ },
    // After a failed claim the button must still be on offer, or the member could not try again.
    kept: (r) => expect(claim(r)).toBeVisible(),
    done: (r) => expect(r.page.locator('.van-toast').getByText('领取成功')).toBeVisible(),
  },
  {
    step: 'my coupons load',
    target: { path: '/coupon/user/list' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, MINE)
    },
    act: (r) => pushPage(r.page, MINE),
    at: MINE.slice(1),
    told: { nonJson: /\S/ },
    retry: async (r) => {
      await r.page.goBack()
      await pushPage(r.page, MINE)
    },
    done: (r) => expect(card(r, '即将开始的店铺券')).toBeVisible(),
  },
])
