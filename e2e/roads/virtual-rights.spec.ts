// The virtual-rights top-up, its orders and its pay result under faults.
import { faultTable, openApp, openOnTop, warm, expect, topLayer, closeDialog, pageLoad, payPopup, payInPopup, type Road } from './kit'

const FORM = '/pagesA/virtualRights/virtualRights'
const ORDERS = '/pagesA/virtualRights/virtualRights-order'
/**
 * Opened directly with an order number in the query, so this step needs no order form or payment
 * before it.
 */
const RESULT = '/pagesA/virtualRights/virtualRights-result?orderNo=ZVV1002'

const rows = (r: Road) => topLayer(r.page).getByTestId('rights-order')
const resultText = (r: Road) => topLayer(r.page).getByTestId('rights-result')

/**
 * Stops short of submitting, so the order step can use the submit as its act while the payment
 * step submits as part of its preparation.
 */
async function formFilled(r: Road): Promise<void> {
  await openApp(r)
  await openOnTop(r.page, FORM)
  await topLayer(r.page).getByPlaceholder('请填写手机号').fill('13912345678')
  await topLayer(r.page).getByPlaceholder('请填写产品码').fill('VR30')
}

const submit = (r: Road) => topLayer(r.page).getByRole('button', { name: '确认提交' }).click()

faultTable('virtual rights', [
  {
    step: 'the top-up order is made',
    target: { path: '/supServer/createSupOrder' },
    reach: formFilled,
    act: submit,
    // A failed order must leave both typed values in the form; the retry relies on this, since it
    // submits without filling them in again.
    kept: async (r) => {
      await expect(topLayer(r.page).getByPlaceholder('请填写手机号')).toHaveValue('13912345678')
      await expect(topLayer(r.page).getByPlaceholder('请填写产品码')).toHaveValue('VR30')
    },
    // The dialog goes first because one left over the form would catch the tap meant for the
    // submit button.
    retry: async (r) => {
      await closeDialog(r)
      await submit(r)
    },
    // The pay popup is the sign that the order exists; nothing is paid in this step.
    done: (r) => expect(payPopup(r)).toBeVisible(),
  },
  {
    step: 'the top-up is paid from the balance',
    target: { path: '/pay/jdServer/payment' },
    // The order is really made here, as the fault targets the payment path only. The wait for the
    // popup keeps the payment from starting before there is something to pay.
    reach: async (r) => {
      await formFilled(r)
      await submit(r)
      await expect(payPopup(r)).toBeVisible()
    },
    ...payInPopup,
    done: (r) => expect(resultText(r)).toHaveText('支付成功'),
  },
  {
    step: 'the virtual orders load',
    target: { path: '/supServer/supOrderPage' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, ORDERS)
    },
    ...pageLoad(ORDERS),
    done: (r) => expect(rows(r)).toHaveCount(8),
  },
  {
    step: 'an unpaid virtual order is paid from the list',
    target: { path: '/pay/jdServer/payment' },
    // Takes the other way into the same popup, from an existing order instead of a new one.
    reach: async (r) => {
      await openApp(r)
      await openOnTop(r.page, ORDERS)
      // The index counts from zero, so this is the second row, which has to be an unpaid order
      // offering the continue button.
      await rows(r).nth(1).getByRole('button', { name: '继续支付' }).click()
      await expect(payPopup(r)).toBeVisible()
    },
    ...payInPopup,
    done: (r) => expect(resultText(r)).toHaveText('支付成功'),
  },
  {
    // A failed status leaves the screen asking; its buttons still lead away.
    step: 'the virtual pay result is asked',
    target: { path: '/order/payStatus' },
    silent: true,
    reach: async (r) => {
      await openApp(r)
      await warm(r.page, RESULT)
    },
    ...pageLoad(RESULT),
    // With the status unknown, the screen must claim neither success nor failure, so the asking
    // text has to remain.
    kept: (r) => expect(resultText(r)).toHaveText('订单查询中...'),
    done: (r) => expect(resultText(r)).toHaveText('支付成功'),
  },
])
