/**
 * The stand-in of the outside parcel-tracking page, on the main host:
 * GET /app/query/?nu=<tracking number> shows the number and a made-up trace.
 * It is logged like the API (host `main`); faults do not apply.
 */
import type { FastifyInstance } from 'fastify'
import { newLogEntry } from './api.ts'
import { asRecord, text } from './decode.ts'
import { escapeHtml } from './mini-program.ts'
import type { Backend } from './state.ts'

/**
 * The trailing slash belongs to the route; the number follows as the nu query value.
 */
export const TRACKING_PATH = '/app/query/'

const STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC",sans-serif;background:#f5f5f5;color:#222}
main{max-width:480px;margin:0 auto;padding:20px}h1{font-size:18px;margin:0 0 12px}
.nu{font-size:16px;margin:0 0 16px}ol{list-style:none;margin:0;padding:0;background:#fff;border-radius:8px}
li{padding:12px 16px;border-bottom:1px solid #eee;font-size:14px}li:last-child{border-bottom:0}`

const TRACE = ['快件已发出', '快件已到达转运中心', '快件正在派送中']

/**
 * An empty number is falsy, so the page shows the notice in place of the trace, with the number
 * line still there but blank. The number comes straight from the address, so it has to be escaped
 * before it enters the markup.
 */
export function renderTrackingPage(nu: string): string {
  const body = nu
    ? `<ol>${TRACE.map((t) => `<li>${escapeHtml(t)}</li>`).join('')}</ol>`
    : '<p>没有快递单号，无法查询</p>'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>快递查询</title><style>${STYLE}</style></head>
<body><main><h1>快递查询（模拟）</h1><p class="nu" id="nu">快递单号：${escapeHtml(nu)}</p>${body}</main></body></html>
`
}

export function registerTracking(app: FastifyInstance, backend: Backend): void {
  app.get(TRACKING_PATH, async (request, reply) => {
    // Logged before the page is built, so the request is on record by the time the client has its
    // answer.
    backend.state.requests.push(newLogEntry(request, 'main'))
    // The policy blocks everything except inline styles, which is why the CSS sits in a style
    // element. A script, picture or linked stylesheet added to the page would not load unless the
    // policy changes too.
    return reply
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'")
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(renderTrackingPage(text(asRecord(request.query).nu)))
  })
}
