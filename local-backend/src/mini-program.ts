/**
 * The stand-in for the chat app's payment mini program, on the main host:
 * GET /mini-program?id=<miniProgramOrgId>&path=<prePayTn>&type=0 shows the
 * order and two buttons; "确认支付" posts to /mini-program/pay, which marks
 * the order paid. The local Alipay payment page works the same way at
 * GET /alipay?orderNo=<order number> and POST /alipay/pay. Every
 * call appears in the request log; faults do not apply. Shop orders and
 * level orders are both paid here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { newLogEntry } from './api.ts'
import { asRecord, text } from './decode.ts'
import { orderNoFromPrePayTn, payOrder } from './pay.ts'
import { payLevelOrder } from './level.ts'
import { payMemberCardOrder } from './member-cards.ts'
import { payTreasureOrder } from './treasure-claims.ts'
import { payHouseOrder } from './housekeeping.ts'
import { yuanText } from './helpers.ts'
import type { Backend } from './state.ts'

/**
 * The page is served at this path and its payments are posted below it. The page constants and the
 * routes both build on it, so a change here moves them together.
 */
export const MINI_PROGRAM_PATH = '/mini-program'
export const ALIPAY_PAGE_PATH = '/alipay'

/** Which stand-in a page is: its title and where its button posts. */
export interface PayPageKind {
  /**
   * Shown both as the document title and as the heading.
   */
  title: string
  /**
   * Written into the page's script as it stands, inside single quotes, so it has to be a constant
   * path without quotes or backslashes. registerMiniProgram must have a POST route at the same
   * path.
   */
  payPath: string
}

export const WECHAT_PAGE: PayPageKind = { title: '微信支付（模拟）', payPath: `${MINI_PROGRAM_PATH}/pay` }
export const ALIPAY_PAGE: PayPageKind = { title: '支付宝支付（模拟）', payPath: `${ALIPAY_PAGE_PATH}/pay` }
/**
 * 16 random bytes become 24 base64 characters.
 */
const NONCE_BYTES = 16

/**
 * Needs an entry for every character in the pattern of escapeHtml; a character without one would
 * be replaced by the text "undefined".
 */
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Replaces in a single pass, so the ampersand of a new entity is not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Text that already holds `&lt;` becomes `&amp;lt;` and is displayed as written. The
 * quotes are covered because values also go into attributes.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

function logRequest(backend: Backend, request: FastifyRequest): void {
  const entry = newLogEntry(request, 'main')
  // A request without a body gets no `body` key from here, so the log can tell it from one that
  // sent an empty record.
  if (request.body !== undefined) entry.body = request.body
  backend.state.requests.push(entry)
}

/**
 * What renderPayPage draws. Empty texts and a missing path mean "leave this line out", apart from
 * the order number, which is then shown as 未知.
 */
interface PageInfo {
  orderNo: string
  miniProgramId: string
  /** The start path the mini program was launched with, shown as received. */
  path?: string
  /** "￥12.00", or "" when the order is not known here. */
  amount: string
  /** Points, beans or group coins that go with the cash, or "". */
  extra: string
  /**
   * The state when the page is drawn; later changes are shown by the page's script.
   */
  paid: boolean
}

/**
 * Looks the number up among the shop orders, then among the level orders, the same sequence as
 * payByPage. With no match in either it still returns a page record, with an empty amount and
 * `paid` false, instead of failing.
 */
function pageInfo(backend: Backend, orderNo: string, miniProgramId: string): PageInfo {
  const order = orderNo ? backend.state.orders.get(orderNo) : undefined
  const levelOrder = orderNo && !order ? backend.state.levelOrders.get(orderNo) : undefined
  // A level order has no points or beans to show, so `extra` carries the level's name.
  if (levelOrder) return { orderNo, miniProgramId, amount: `￥${yuanText(levelOrder.payCents)}`, extra: levelOrder.levelName, paid: levelOrder.paid }
  let extra = ''
  // Group coins win over points: an order with both shows the coins alone.
  if (order?.useGroupValue) extra = `+ ${order.useGroupValue} 团币`
  else if (order?.useIntegral) extra = `+ ${order.useIntegral} 积分`
  // Beans are added to whatever stands before them. 89 points and 5 beans give "+ 89 积分 + 5 旺旺豆";
  // with beans alone the empty start leaves a leading space, which trim removes.
  if (order?.useBean) extra = `${extra} + ${order.useBean} 旺旺豆`.trim()
  return {
    orderNo,
    miniProgramId,
    amount: order ? `￥${yuanText(order.payCents)}` : '',
    extra,
    paid: order?.paid ?? false,
  }
}

/**
 * The classes `ok` and `bad` and the ids are shared with the script and the markup, so they must
 * be renamed together. The minimum height of the status line keeps the buttons in place while it
 * is empty.
 */
const STYLE = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#ededed;color:#111}
main{max-width:480px;margin:0 auto;padding:32px 20px;text-align:center}
h1{font-size:18px;font-weight:600;margin:0 0 24px}
.amount{font-size:36px;font-weight:600;margin:8px 0}
.extra,.meta{color:#666;font-size:14px;margin:4px 0}
#status{min-height:24px;margin:20px 0;font-size:16px}
#status.ok{color:#07c160}
#status.bad{color:#fa5151}
button{display:block;width:100%;margin:12px 0;padding:12px;border:0;border-radius:8px;font-size:17px}
#pay{background:#07c160;color:#fff}
#cancel{background:#fff;color:#111}
button[disabled]{opacity:.5}
`

// Reads the order number from a data attribute, so nothing outside the markup is echoed into script.
const script = (payPath: string) => `
(function () {
  var root = document.getElementById('order');
  var orderNo = root.getAttribute('data-order-no');
  var status = document.getElementById('status');
  var pay = document.getElementById('pay');
  var cancel = document.getElementById('cancel');
  function tell(state) {
    if (window.parent !== window) window.parent.postMessage({ source: 'zorvik-mini-program', status: state, orderNo: orderNo }, '*');
  }
  function show(text, kind) { status.textContent = text; status.className = kind; }
  pay.addEventListener('click', function () {
    pay.disabled = true;
    show('支付中…', '');
    fetch('${payPath}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo: orderNo }) })
      .then(function (res) { return res.json().then(function (body) { return { ok: res.ok, body: body }; }); })
      .then(function (r) {
        if (r.ok) { show('支付成功', 'ok'); cancel.textContent = '完成'; tell('paid'); }
        else { show('支付失败：' + (r.body && r.body.error ? r.body.error : '未知错误'), 'bad'); pay.disabled = false; }
      })
      .catch(function () { show('支付失败：网络错误', 'bad'); pay.disabled = false; });
  });
  cancel.addEventListener('click', function () {
    if (status.className !== 'ok') { show('已取消支付', 'bad'); pay.disabled = true; tell('cancelled'); }
  });
})();
`

/**
 * Fills the markup. The texts of `info` and the title pass through escapeHtml; the nonce, the
 * style and the script are inserted as they are. The nonce must be the one named in the response
 * header, or the browser runs neither the style nor the script. An order already paid starts with
 * the class `ok`, which also stops the cancel button from reporting `cancelled`.
 */
export function renderPayPage(info: PageInfo, nonce: string, kind: PayPageKind = WECHAT_PAGE): string {
  // `extra` sits inside the amount branch, so it is not shown when the amount is empty.
  const amount = info.amount
    ? `<p class="amount">${escapeHtml(info.amount)}</p>${info.extra ? `<p class="extra">${escapeHtml(info.extra)}</p>` : ''}`
    : ''
  // The script stands after the order element, since it looks that element and the buttons up as
  // soon as it runs.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(kind.title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main id="order" data-order-no="${escapeHtml(info.orderNo)}">
<h1>${escapeHtml(kind.title)}</h1>
${amount}
<p class="meta">订单号：${escapeHtml(info.orderNo || '未知')}</p>
${info.miniProgramId ? `<p class="meta">小程序：${escapeHtml(info.miniProgramId)}</p>` : ''}
${info.path ? `<p class="meta">路径：${escapeHtml(info.path)}</p>` : ''}
<p id="status" class="${info.paid ? 'ok' : ''}">${info.paid ? '该订单已支付' : ''}</p>
<button id="pay" type="button">确认支付</button>
<button id="cancel" type="button">取消</button>
</main>
<script nonce="${nonce}">${script(kind.payPath)}</script>
</body>
</html>
`
}

/**
 * Logs the visit, then sends the page with a policy that fits it: the nonce admits the one style
 * and the one script, and `connect-src 'self'` admits the script's fetch. Inline handlers and
 * style attributes added to the markup would be blocked. The page is not to be stored, as its
 * nonce and paid state belong to this one answer.
 */
function sendPage(backend: Backend, request: FastifyRequest, reply: FastifyReply, info: PageInfo, kind: PayPageKind) {
  logRequest(backend, request)
  const nonce = randomBytes(NONCE_BYTES).toString('base64')
  return reply
    .header('content-security-policy', `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'`)
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(renderPayPage(info, nonce, kind))
}

/** Pays a shop order or a level order; answers what the page reads, or an error and its status. */
function payByPage(backend: Backend, orderNo: string, payType: string): { status: number; body: Record<string, unknown> } {
  // Stops an empty number before the lookups, so a missing number answers 400 and an unknown one
  // 404.
  if (!orderNo) return { status: 400, body: { error: '缺少订单号' } }
  const order = backend.state.orders.get(orderNo)
  if (order) {
    // The result tells whether this call made the payment. False means the order was paid before,
    // and the answer is still 200, with `alreadyPaid` true.
    const paidNow = payOrder(backend.state, order, payType, backend.now())
    return { status: 200, body: { ok: true, orderNo, payPrice: yuanText(order.payCents), alreadyPaid: !paidNow } }
  }
  const levelOrder = backend.state.levelOrders.get(orderNo)
  if (levelOrder) {
    const paidNow = payLevelOrder(backend.state, levelOrder, payType, backend.now())
    return { status: 200, body: { ok: true, orderNo, payPrice: yuanText(levelOrder.payCents), alreadyPaid: !paidNow } }
  }
  // The remaining kinds do their own lookup by number and signal "not mine" with an empty result,
  // so the next one is tried. Their fields are spread last and would replace `ok` or `orderNo` if
  // they carried the same keys.
  const cardOrder = payMemberCardOrder(backend.state, orderNo, payType, backend.now())
  if (cardOrder) return { status: 200, body: { ok: true, orderNo, ...cardOrder } }
  const treasureOrder = payTreasureOrder(backend.state, orderNo, payType, backend.now())
  if (treasureOrder) return { status: 200, body: { ok: true, orderNo, ...treasureOrder } }
  const houseOrder = payHouseOrder(backend.state, orderNo, payType)
  if (houseOrder) return { status: 200, body: { ok: true, orderNo, ...houseOrder } }
  // The page's script reads `error` and shows it after 支付失败：, so a refusal must keep that key.
  return { status: 404, body: { error: '订单不存在' } }
}

/**
 * Registers a page and a payment route for both ways to pay. The pairs share sendPage and
 * payByPage and differ in where the order number comes from and in the pay type recorded.
 */
export function registerMiniProgram(app: FastifyInstance, backend: Backend): void {
  app.get(MINI_PROGRAM_PATH, async (request, reply) => {
    const query = asRecord(request.query)
    // The order number is taken out of the start path, while the path itself is added unchanged
    // for display.
    const info = { ...pageInfo(backend, orderNoFromPrePayTn(text(query.path)), text(query.id)), path: text(query.path) }
    return sendPage(backend, request, reply, info, WECHAT_PAGE)
  })

  // Paying twice is harmless: the second call answers alreadyPaid and changes nothing.
  app.post(`${MINI_PROGRAM_PATH}/pay`, async (request, reply) => {
    // Logged before the payment is tried, so refused payments appear in the log too.
    logRequest(backend, request)
    const body = asRecord(request.body)
    // The page's own script sends `orderNo`, which comes first. A caller that has just the start
    // path can send `path`, which is used when the number is missing or blank.
    const result = payByPage(backend, text(body.orderNo).trim() || orderNoFromPrePayTn(text(body.path)), 'weixin')
    return reply.code(result.status).send(result.body)
  })

  app.get(ALIPAY_PAGE_PATH, async (request, reply) => {
    const query = asRecord(request.query)
    // The empty mini program id makes the page leave out that line; no path is given either.
    return sendPage(backend, request, reply, pageInfo(backend, text(query.orderNo).trim(), ''), ALIPAY_PAGE)
  })

  app.post(`${ALIPAY_PAGE_PATH}/pay`, async (request, reply) => {
    logRequest(backend, request)
    const result = payByPage(backend, text(asRecord(request.body).orderNo).trim(), 'alipay')
    return reply.code(result.status).send(result.body)
  })
}

/** The Alipay stand-in's address (below the main host) for an order. */
export function alipayPagePath(orderNo: string): string {
  // URLSearchParams encodes the number for the query, so characters such as & or = cannot split
  // it. "ZV1" gives "/alipay?orderNo=ZV1".
  return `${ALIPAY_PAGE_PATH}?${new URLSearchParams({ orderNo })}`
}
