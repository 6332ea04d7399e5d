// Bad storage: a corrupt, foreign or truncated value under each key the app keeps starts the app
// and counts as absent; a device that refuses a write says "存储失败，请重试" where the app must
// keep the value, and never loses the login silently.
import { test, openApp, prepare, openOnTop, expect, topLayer, appUrl, expectNotBlank, told, fillPasswordLogin, type Road } from './kit'

/** Raw values put under a key, as an older app, another app or a cut write may leave them. */
const BAD_VALUES: [string, string][] = [
  ['truncated', '"{\\"data\\":{\\"tok'],
  ['not JSON', '{not json'],
  ['foreign', '[1,"x",null,{"time":"soon"}]'],
  ['a cache entry without its time', JSON.stringify(JSON.stringify({ data: { token: 'forged', accessToken: 'forged' } }))],
]

/** The hand-over of the silver level's first zone, as the purchase page pushes it to the checkout. */
const LEVEL_HAND_OVER = { levelCategoryList: [{ levelCategoryId: '2', orderDetails: [{ productId: 6, attrValueId: 603, productNum: 2 }] }] }

interface KeptValue {
  key: string
  /** Read by a guest (the login itself); every other key by a logged-in member. */
  guest?: boolean
  /** Opens the screen that reads the key and checks that it counts as absent. */
  absent(r: Road): Promise<void>
}

const KEYS: KeptValue[] = [
  {
    key: 'loginUser',
    guest: true,
    absent: async (r) => {
      await r.page.getByTestId('tab-bar').getByRole('button', { name: '我的' }).click()
      await expect(topLayer(r.page)).toContainText('未登录')
      expect((await r.backend.requests('/user/center/info')).every((q) => !q.headers['authori-zation'])).toBe(true)
    },
  },
  {
    key: 'cacheUser',
    absent: async (r) => {
      await r.page.getByTestId('tab-bar').getByRole('button', { name: '我的' }).click()
      await expectNotBlank(r.page)
      // the level checkout orders without the cached id
      await openOnTop(r.page, `/pages/open-level/open-payment?${new URLSearchParams({ levelId: '1', payPrice: '99', addressId: '1', objJson: JSON.stringify(LEVEL_HAND_OVER) })}`)
      await expect(topLayer(r.page).getByTestId('checkout-address-name')).not.toHaveText('请选择收货地址')
      await topLayer(r.page).getByTestId('checkout-pay').click()
      await expect.poll(async () => (await r.backend.requests('/order/level/submit')).length).toBe(1)
      const [order] = await r.backend.requests('/order/level/submit')
      expect(order.body).not.toHaveProperty('userId')
      expect(order.body).toMatchObject({ levelId: '1', addressId: 1 })
    },
  },
  {
    key: 'showDescribeOL',
    absent: async (r) => {
      await openOnTop(r.page, '/pages/open-level/open-level?current=0&title=x')
      await expect(topLayer(r.page).getByTestId('level-card').first()).toBeVisible()
      await r.page.clock.runFor(600)
      await expect(r.page.getByTestId('rules-notice')).toBeVisible()
    },
  },
  {
    key: 'searchHistory',
    absent: async (r) => {
      await openOnTop(r.page, '/pages/product/product-search')
      await expect(topLayer(r.page).getByTestId('history-chip')).toHaveCount(0)
      await expect(topLayer(r.page).getByPlaceholder('请输入搜索内容')).toBeVisible()
    },
  },
  {
    key: 'privacyAgreed',
    absent: async (r) => {
      await r.page.clock.runFor(600)
      await expect(r.page.getByRole('dialog', { name: '隐私政策' })).toBeVisible()
    },
  },
  {
    key: 'showDescribeSP',
    absent: async (r) => {
      await openOnTop(r.page, '/pagesA/spread/spread')
      await r.page.clock.runFor(600)
      await expect(r.page.getByTestId('rules-notice')).toBeVisible()
    },
  },
  {
    key: 'showDescribeQL',
    absent: async (r) => {
      await openOnTop(r.page, '/pages/mine/quirra-luckydraw')
      await expect(topLayer(r.page).getByTestId('luckydraw-cell')).toHaveCount(8)
      await r.page.clock.runFor(600)
      await expect(r.page.getByTestId('rules-notice')).toContainText('抽奖规则')
    },
  },
  {
    key: 'orderItemInfo',
    absent: async (r) => {
      await openOnTop(r.page, '/pages/order/order-return?orderNo=ZV0000000005&orderId=10051')
      await expect(topLayer(r.page).getByTestId('return-item')).toHaveCount(0)
      await expect(topLayer(r.page).getByRole('button', { name: '申请退款' })).toBeVisible()
    },
  },
  {
    key: 'webHtmlData',
    absent: async (r) => {
      await openOnTop(r.page, '/pages/web-html/web-html?title=%E8%AF%B4%E6%98%8E')
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/web-html/web-html')
    },
  },
  {
    key: 'wantedNoticeStateCache',
    absent: async (r) => {
      await openOnTop(r.page, '/pages/product/product-result?orderNo=ZV0000000001&status=0&type=normal&groupOrderRecordId=')
      await expectNotBlank(r.page)
      await expect(topLayer(r.page).getByTestId('poster')).toHaveCount(0)
    },
  },
  {
    key: 'QRCodeParametersCache',
    absent: (r) => expect(r.page.getByTestId('tab-bar')).toBeVisible(),
  },
  {
    key: 'installedPackage',
    absent: (r) => expect(r.page.getByTestId('tab-bar')).toBeVisible(),
  },
  {
    key: 'lotteryItem',
    absent: async (r) => {
      await openOnTop(r.page, '/pagesB/lottery/lottery-sq')
      await expect(topLayer(r.page).getByTestId('lottery-term-no')).toHaveText('第期')
      await expect(topLayer(r.page).getByTestId('lottery-countdown')).toHaveCount(0)
    },
  },
]

/** Puts a raw value under an app key before the app runs (once, so the app's own writes stand). */
async function seedRaw(r: Road, key: string, raw: string): Promise<void> {
  await r.page.addInitScript(
    ([k, v]) => {
      if (sessionStorage.getItem('zv-e2e-raw-seeded')) return
      sessionStorage.setItem('zv-e2e-raw-seeded', '1')
      localStorage.setItem('zorvik:' + k, v)
    },
    [key, raw] as const,
  )
}

/** The device refuses every write of the keys, as a full storage does. */
async function refuseWrites(r: Road, keys: string[]): Promise<void> {
  await r.page.addInitScript((refused) => {
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      if (refused.some((key) => k === 'zorvik:' + key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      return setItem.call(this, k, v)
    }
  }, keys)
}

test.describe('bad storage', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const { key, guest, absent } of KEYS) {
    for (const [name, raw] of BAD_VALUES) {
      test(`${name === 'foreign' ? 'a foreign' : name === 'not JSON' ? 'a non-JSON' : name === 'truncated' ? 'a truncated' : name} value under ${key} starts the app and counts as absent`, async ({ road: r }) => {
        // after the stored login, so that the bad value is the one under the key
        await prepare(r, { guest })
        await seedRaw(r, key, raw)
        await r.page.goto(appUrl('', '_e2e=1'))
        await expect(r.page.getByTestId('tab-bar')).toBeVisible()
        await expectNotBlank(r.page)
        await absent(r)
      })
    }
  }

  test.describe('a device that refuses writes', () => {
    test.use({ privacyAgreed: false })

    test('keeps the privacy dialog and says 存储失败，请重试', async ({ road: r }) => {
      await refuseWrites(r, ['privacyAgreed'])
      await prepare(r, { guest: true })
      await r.page.goto(appUrl())
      const dialog = r.page.getByRole('dialog', { name: '隐私政策' })
      await dialog.getByRole('button', { name: '同意', exact: true }).click()
      await expect.poll(() => told(r.page)).toContain('存储失败，请重试')
      await expect(dialog).toBeVisible()
    })
  })

  test('a login the device will not keep says 存储失败，请重试 and leaves the member on the login page, logged out', async ({ road: r }) => {
    await refuseWrites(r, ['loginUser'])
    await openApp(r, { guest: true })
    await openOnTop(r.page, '/pagesB/login/login')
    await fillPasswordLogin(r.page)
    await topLayer(r.page).getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => told(r.page)).toContain('存储失败，请重试')
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pagesB/login/login')
    expect(await r.page.evaluate(() => (window as unknown as { zorvik: { state: { isHasLogin: boolean } } }).zorvik.state.isHasLogin)).toBe(false)
  })

  test('a search history the device will not keep still searches', async ({ road: r }) => {
    await refuseWrites(r, ['searchHistory'])
    await openApp(r)
    await openOnTop(r.page, '/pages/product/product-search')
    await topLayer(r.page).getByPlaceholder('请输入搜索内容').fill('保温杯')
    await topLayer(r.page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-list')
    await expect(topLayer(r.page).getByTestId('product-card')).toHaveCount(2)
  })
})
