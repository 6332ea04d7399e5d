// The address road under faults: the list, the region picker, adding, editing and deleting.
import { faultTable, openApp, openOnTop, pushPage, warm, expect, topLayer, type Road } from './kit'

/**
 * Describes the address pages as a table of steps, each tied to the one request that is made to
 * fail. An entry first brings the member to the brink of that request, then triggers it with a
 * short action, and states what must survive the failure and what shows success. The helpers
 * fillNew and formKept hold the same literal values, so a change in one has to be made in the
 * other.
 */
const LIST = '/pagesA/location-list/location-list?isMine=1'
const LIST_ROUTE = 'pagesA/location-list/location-list'
const EDIT = '/pagesA/location-edit/location-edit'
/**
 * Ordered from province to street, as the picker asks for them; formKept expects them joined as
 * "广东省/深圳市/南山区/粤海街道".
 */
const REGION = ['广东省', '深圳市', '南山区', '粤海街道']

const provinces = (r: Road) => topLayer(r.page).getByTestId('area-list').getByRole('button', { name: '广东省', exact: true })
const cards = (r: Road) => topLayer(r.page).getByTestId('address-card')
const saved = (r: Road) => r.page.getByRole('dialog').getByText('保存地址成功')

async function pickRegion(r: Road): Promise<void> {
  const form = topLayer(r.page)
  await form.getByTestId('region-row').click()
  const sheet = form.getByTestId('area-window')
  // Each tap brings up the next level, and the click waits for its button to appear, so the names
  // must be tapped one after the other. The sheet closes by itself after the fourth.
  for (const name of REGION) await sheet.getByTestId('area-list').getByRole('button', { name, exact: true }).click()
  await expect(sheet).toBeHidden()
}

/**
 * Stops short of saving, so that the save is the action under fault.
 */
async function fillNew(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, EDIT)
  const form = topLayer(r.page)
  await form.getByPlaceholder('填写收货人').fill('小东')
  await form.getByPlaceholder('填写手机号码').fill('13800000099')
  await pickRegion(r)
  await form.getByPlaceholder('填写详细地址').fill('科技园南区8栋')
}

async function formKept(r: Road): Promise<void> {
  const form = topLayer(r.page)
  await expect(form.getByPlaceholder('填写收货人')).toHaveValue('小东')
  await expect(form.getByPlaceholder('填写手机号码')).toHaveValue('13800000099')
  await expect(form.getByTestId('region-row')).toContainText(REGION.join('/'))
  await expect(form.getByPlaceholder('填写详细地址')).toHaveValue('科技园南区8栋')
}

const save = (r: Road) => topLayer(r.page).getByRole('button', { name: '立即保存' }).click()

faultTable('addresses', [
  {
    step: 'the list loads',
    target: { path: '/address/list' },
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, LIST)
    },
    act: (r) => pushPage(r.page, LIST),
    at: LIST_ROUTE,
    // Waits for the home page before pushing again, so that the list is opened anew and not on top
    // of the one being left.
    retry: async (r) => {
      await r.page.goBack()
      await expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/home/home')
      await pushPage(r.page, LIST)
    },
    done: async (r) => expect(cards(r)).toHaveCount(2),
  },
  {
    step: 'the region picker lists the cities of a province',
    target: { path: 'parentId=440000' },
    skip: ['expired'],
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, EDIT)
      // Typed before the picker opens, to give the check after the failure something that could be
      // lost.
      await topLayer(r.page).getByPlaceholder('填写收货人').fill('小东')
      await topLayer(r.page).getByTestId('region-row').click()
      await expect(provinces(r)).toBeVisible()
    },
    act: (r) => provinces(r).click(),
    kept: (r) => expect(topLayer(r.page).getByPlaceholder('填写收货人')).toHaveValue('小东'),
    // A failed level ignores taps until the sheet closes; the member opens it again.
    retry: async (r) => {
      const sheet = topLayer(r.page).getByTestId('area-window')
      await sheet.getByRole('button', { name: '关闭' }).click()
      // The row is tapped again only once the closing sheet is out of the way.
      await expect(sheet).toBeHidden()
      await topLayer(r.page).getByTestId('region-row').click()
      await provinces(r).click()
    },
    done: (r) => expect(topLayer(r.page).getByTestId('area-list').getByRole('button', { name: '深圳市', exact: true })).toBeVisible(),
  },
  {
    step: 'a new address is saved',
    target: { path: '/address/add' },
    reach: fillNew,
    act: save,
    kept: formKept,
    done: (r) => expect(saved(r)).toBeVisible(),
  },
  {
    step: 'an address is edited',
    target: { path: '/address/edit' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, EDIT + '?addressId=1')
      const form = topLayer(r.page)
      // Waits for the stored record to fill the form; an edit typed earlier could be overwritten
      // when it arrives.
      await expect(form.getByPlaceholder('填写收货人')).toHaveValue('小维')
      await form.getByPlaceholder('填写详细地址').fill('科技园南区9栋')
    },
    act: save,
    kept: (r) => expect(topLayer(r.page).getByPlaceholder('填写详细地址')).toHaveValue('科技园南区9栋'),
    done: (r) => expect(saved(r)).toBeVisible(),
  },
  {
    step: 'an address is deleted',
    target: { path: '/address/delete/' },
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, LIST)
      await expect(cards(r)).toHaveCount(2)
    },
    act: async (r) => {
      // The request goes out only after the dialog is confirmed. A failure must leave both cards,
      // so a card may not vanish before the back end agrees.
      await cards(r).nth(1).getByRole('button', { name: '删除' }).click()
      await r.page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    },
    kept: (r) => expect(cards(r)).toHaveCount(2),
    done: (r) => expect(cards(r)).toHaveCount(1),
  },
])
