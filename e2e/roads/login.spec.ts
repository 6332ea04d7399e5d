// The login road under faults: asking for a code, logging in by code and by password.
import { faultTable, openApp, openOnTop, expect, topLayer, BUYER, type FaultKind, type Road } from './kit'

const LOGIN = '/pagesB/login/login'
/** A guest has no session to expire. */
const GUEST: FaultKind[] = ['expired']

/**
 * Matches both labels because the text changes once a code has been sent; with only the first
 * label, the same helper would lose the button after a successful click.
 */
const codeButton = (r: Road) => topLayer(r.page).getByRole('button', { name: /获取验证码|重新获取/ })
/**
 * Names match as substrings by default, so exact keeps out any other button whose label merely
 * contains these characters.
 */
const loginButton = (r: Road) => topLayer(r.page).getByRole('button', { name: '登录', exact: true })

/** The login page over product detail, the agreement ticked and the phone typed. */
async function onLogin(r: Road): Promise<void> {
  // The product page is opened before the login page so that a login has somewhere to return to;
  // backOnAsker checks for exactly that route.
  await openApp(r, { guest: true })
  await openOnTop(r.page, '/pages/product/product-info?productId=3')
  await openOnTop(r.page, LOGIN)
  await topLayer(r.page).getByRole('checkbox').click()
  await topLayer(r.page).getByPlaceholder('手机号').fill(BUYER.phone)
}

/**
 * Polls the backend until a code for this phone turns up. A missing entry counts as an empty
 * string, so the poll goes on instead of failing on undefined.
 */
async function textedCode(r: Road): Promise<string> {
  await expect.poll(async () => (await r.backend.codes())[BUYER.phone] ?? '').not.toBe('')
  return (await r.backend.codes())[BUYER.phone]
}

const phoneKept = (r: Road) => expect(topLayer(r.page).getByPlaceholder('手机号')).toHaveValue(BUYER.phone)
const backOnAsker = (r: Road) => expect(topLayer(r.page)).toHaveAttribute('data-route', 'pages/product/product-info')

faultTable('login', [
  {
    step: 'a code is asked for',
    target: { path: '/login/send/code' },
    skip: GUEST,
    reach: onLogin,
    act: (r) => codeButton(r).click(),
    // After a failure the button must show its first label and no countdown, so the member can ask
    // again at once.
    kept: async (r) => {
      await phoneKept(r)
      await expect(codeButton(r)).toHaveText('获取验证码')
    },
    // The countdown is matched by pattern because its number keeps changing; 重新获取(59s) and
    // 重新获取(7s) both pass.
    done: (r) => expect(codeButton(r)).toHaveText(/重新获取\(\d+s\)/),
  },
  {
    step: 'a code logs in',
    target: { path: '/login/mobile/captcha' },
    skip: GUEST,
    // The code is requested here for real, before the step proper, so act sends only the login.
    // The click must come before textedCode, which waits for the code it produces.
    reach: async (r) => {
      await onLogin(r)
      await codeButton(r).click()
      await topLayer(r.page).getByPlaceholder('验证码').fill(await textedCode(r))
    },
    act: (r) => loginButton(r).click(),
    kept: async (r) => {
      await phoneKept(r)
      // The code differs from run to run, so the check is only that the field was not emptied.
      await expect(topLayer(r.page).getByPlaceholder('验证码')).not.toHaveValue('')
    },
    done: backOnAsker,
  },
  {
    step: 'a password logs in',
    target: { path: '/login/mobile/password' },
    skip: GUEST,
    reach: async (r) => {
      await onLogin(r)
      await topLayer(r.page).getByRole('tab', { name: '账号密码登陆' }).click()
      await topLayer(r.page).getByPlaceholder('密码').fill(BUYER.password)
    },
    act: (r) => loginButton(r).click(),
    kept: async (r) => {
      await phoneKept(r)
      await expect(topLayer(r.page).getByPlaceholder('密码')).toHaveValue(BUYER.password)
    },
    done: backOnAsker,
  },
])
