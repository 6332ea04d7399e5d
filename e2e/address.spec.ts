/*
 * Drives the address list and the address edit page in a browser, checking both what the page
 * shows and what the back end logged. Each test stores a login first, then opens the app, then
 * pushes a page by its route and works on the top layer. The picked address is read from the app's
 * own state through window.zorvik, so a test can tell a pick that changed from a card that merely
 * looks different.
 */
import type { Page } from '@playwright/test'
import { test, expect, appUrl, pushPage, storeLogin, topLayer } from './support'

const ALICE = '13800000001'
const BOB = '13800000002'
const LIST = '/pagesA/location-list/location-list'

type Hooks = { zorvik: { state: { addressIdStr: string | number }; commit(name: string, value: unknown): void; pageStack(): { route: string }[] } }

/**
 * The value comes back with the type the app stored, and toBe is strict: a tapped card gives the
 * number 2 or 4, an emptied pick gives ''.
 */
const addressIdStr = (page: Page) => page.evaluate(() => (window as unknown as Hooks).zorvik.state.addressIdStr)
/**
 * Limited to the toast because the same words can stand elsewhere: "请选择所在地区" is both a refusal
 * toast and a text in the region sheet.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Waiting for the tab bar makes sure the app is up before a caller pushes a page or reads
 * window.zorvik.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl('', '_e2e=1'))
  await expect(page.getByTestId('tab-bar')).toBeVisible()
}

/**
 * The query is appended as it stands, so it must bring its own "?". The route check below has
 * neither the leading slash of LIST nor the query.
 */
async function openList(page: Page, query = ''): Promise<void> {
  await pushPage(page, LIST + query)
  await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
}

test.describe('addresses', () => {
  test('a buyer without an address adds one through the region sheet and picks it', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: BOB }))
    await openApp(page)
    await openList(page)
    const list = topLayer(page)
    await expect(list.getByRole('button', { name: '添加新地址' })).toBeVisible()
    await expect(list.getByTestId('address-card')).toHaveCount(0)
    await list.getByRole('button', { name: '添加新地址' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-edit/location-edit')

    const form = topLayer(page)
    // The form reports one problem per press, in the order name, phone, region. With nine digits
    // and no name the toast is about the name; once the name is there, the nine digits are
    // refused; ten digits pass, so the next toast is about the region.
    await form.getByPlaceholder('填写手机号码').fill('138000000')
    await form.getByRole('button', { name: '立即保存' }).click()
    await expect(toastText(page, '请填写收货人姓名')).toBeVisible()
    await form.getByPlaceholder('填写收货人').fill('小东')
    await form.getByRole('button', { name: '立即保存' }).click()
    await expect(toastText(page, '请填写正确的号码')).toBeVisible()
    await form.getByPlaceholder('填写手机号码').fill('1380000000')
    await form.getByRole('button', { name: '立即保存' }).click()
    await expect(toastText(page, '请选择所在地区')).toBeVisible()
    // Read after the third refusal, so it covers all three presses: none of them reached the back
    // end.
    expect(await backend.requests('/address/add')).toHaveLength(0)

    await expect(form.getByTestId('region-row')).toContainText('请选择地址')
    await form.getByTestId('region-row').click()
    const sheet = form.getByTestId('area-window')
    await expect(sheet.getByText('请选择所在地区')).toBeVisible()
    // The names must be tapped from province down to street, as each tap decides what the next
    // level offers. The sheet has no confirming tap here; it closes by itself after the fourth
    // name.
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) {
      await sheet.getByTestId('area-list').getByRole('button', { name, exact: true }).click()
    }
    await expect(sheet).toBeHidden()
    await expect(form.getByTestId('region-row')).toContainText('广东省/深圳市/南山区/粤海街道')
    await form.getByPlaceholder('填写详细地址').fill('科技园南区8栋')

    // two quick taps while the save is out add one address
    await backend.fault({ path: '/address/add', delayMs: 400 })
    await form.getByRole('button', { name: '立即保存' }).click()
    await form.getByRole('button', { name: '立即保存' }).click()
    // The dialog comes up once the delayed save has been answered, so the log read after it
    // already holds whatever the two taps sent.
    await expect(page.getByRole('dialog').getByText('保存地址成功')).toBeVisible()
    const adds = await backend.requests('/address/add')
    expect(adds).toHaveLength(1)
    // Comparing the key list pins the order of the fields and rules out extra ones, which
    // toMatchObject on the next line would let through.
    expect(Object.keys(adds[0].body as object)).toEqual(['id', 'province', 'provinceId', 'city', 'cityId', 'district', 'districtId', 'street', 'isDefault', 'detail', 'phone', 'realName'])
    // A new address goes out with id 0, while an edit sends the address's own id.
    expect(adds[0].body).toMatchObject({ id: 0, province: '广东省', provinceId: 440000, districtId: 440305, street: '粤海街道', phone: '1380000000', realName: '小东' })
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
    const card = topLayer(page).getByTestId('address-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('收货人：小东')
    // The card joins province, city and district without slashes and goes straight on to the
    // detail; the street 粤海街道 is saved but does not stand between them.
    await expect(card).toContainText('收货地址：广东省深圳市南山区科技园南区8栋')
    await card.click()
    // Tapping a card also closes the list, which uncovers the home page it was pushed over.
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    // the seeded addresses end at id 3
    expect(await addressIdStr(page)).toBe(4)
  })

  test('a city without districts saves a path of two entries', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: BOB }))
    await openApp(page)
    // Opened with an orderNo, the page labels its save button 保存并使用 instead of 立即保存.
    await pushPage(page, '/pagesA/location-edit/location-edit?orderNo=PRE1')
    const form = topLayer(page)
    await form.getByPlaceholder('填写收货人').fill('小莞')
    await form.getByPlaceholder('填写手机号码').fill('13800000022')
    await form.getByTestId('region-row').click()
    const sheet = form.getByTestId('area-window')
    await sheet.getByRole('button', { name: '广东省', exact: true }).click()
    await sheet.getByRole('button', { name: '东莞市', exact: true }).click()
    // Two taps are enough here: with no district under the city, the sheet closes at that level.
    await expect(sheet).toBeHidden()
    await expect(form.getByTestId('region-row')).toContainText('广东省/东莞市')
    await form.getByPlaceholder('填写详细地址').fill('南城街道1号')
    await form.getByRole('button', { name: '保存并使用' }).click()
    await expect(page.getByRole('dialog').getByText('保存地址成功')).toBeVisible()
    const [add] = await backend.requests('/address/add')
    // The levels that were not chosen are still sent, as empty text and 0, rather than left out.
    expect(add.body).toMatchObject({ city: '东莞市', cityId: 441900, district: '', districtId: 0, street: '' })
  })

  test('an edit that keeps the region resends the street, and a delete empties the pick', async ({ page, backend }) => {
    await storeLogin(page, await backend.login({ phone: ALICE }))
    await openApp(page)
    // The addressId in the query decides which card starts out marked: the first card is address
    // 1, so its radio is checked and the second one's is not.
    await openList(page, '?addressId=1')
    const cards = topLayer(page).getByTestId('address-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0).locator('.card__radio.is-checked')).toHaveCount(1)
    await expect(cards.nth(1).locator('.card__radio.is-checked')).toHaveCount(0)
    await cards.nth(1).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pages/home/home')
    expect(await addressIdStr(page)).toBe(2)

    await openList(page, '?isMine=1')
    const manage = topLayer(page).getByTestId('address-card')
    await expect(manage.nth(0)).toContainText('默认')
    await manage.nth(0).getByRole('button', { name: '编辑' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-edit/location-edit')
    const form = topLayer(page)
    await expect(form.getByPlaceholder('填写收货人')).toHaveValue('小维')
    await expect(form.getByTestId('region-row')).toContainText('广东省/深圳市/南山区/粤海街道')
    await form.getByPlaceholder('填写详细地址').fill('科技园南区9栋')
    await form.getByRole('button', { name: '立即保存' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page)).toHaveAttribute('data-route', 'pagesA/location-list/location-list')
    const [edit] = await backend.requests('/address/edit')
    // The region sheet was never opened, so district and street come from the loaded address. The
    // id is text here, unlike the number 0 of a new address.
    expect(edit.body).toMatchObject({ id: '1', district: '南山区', street: '粤海街道', detail: '科技园南区9栋' })
    await expect(topLayer(page).getByTestId('address-card').nth(0)).toContainText('科技园南区9栋')
    // the pick made earlier stays through adding and editing
    expect(await addressIdStr(page)).toBe(2)

    // deleting the address that was not picked empties the pick all the same
    await topLayer(page).getByTestId('address-card').nth(0).getByRole('button', { name: '删除' }).click()
    await expect(page.getByRole('dialog').getByText('确定删除该地址?')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page).getByTestId('address-card')).toHaveCount(1)
    // The card that remains is the second one, the address picked earlier, so the empty pick below
    // is not caused by the picked address being gone.
    await expect(topLayer(page).getByTestId('address-card')).toContainText('小维妈妈')
    expect(await addressIdStr(page)).toBe('')
  })
})
