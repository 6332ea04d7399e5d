/**
 * A page's first requests sent before the page has loaded, in either
 * client's shape: the page's own identical requests then take the replies
 * instead of sending again. The page prefetches use these, in the entry and
 * in the launch script, so they stay small.
 */
import { sendAhead } from '@/platform/request-ahead'
import { isFormBody } from '@/platform/form-body'
import { batchOptions, callShape, headersOf, prepared } from './request-shapes'
import { codeOf, isSuccessCode, type ControlKeys, type ReplyEnvelope } from './types'
import type { BatchItem } from './twoRequest'
import type { PathsOf, ReplyData, RequestFields } from './endpoints'

type Params<P extends string> = RequestFields<P> & ControlKeys

/**
 * Sends a page's first GET before the page has loaded: the page's own
 * identical GET then takes this reply instead of sending again. Answers the
 * reply's data when it succeeded, else null (the page handles failures itself).
 */
export async function prefetchGET<P extends PathsOf<'GET'>>(path: P, params: Params<P>): Promise<ReplyData<P> | null> {
  const res = await sendAhead(callShape('GET', path, params))
  const body = res && res.statusCode === 200 && res.data && typeof res.data === 'object' ? (res.data as ReplyEnvelope<ReplyData<P>>) : null
  return body && isSuccessCode(codeOf(body)) ? (body.data ?? null) : null
}

/**
 * Sends a page's first batch before the page has loaded: each request of
 * the page's own identical batch then takes its reply instead of sending again.
 */
export function prefetchBatch(items: readonly BatchItem[]): void {
  for (const item of items) {
    const { opts, body, url } = prepared(batchOptions(item, 0))
    sendAhead({ url, method: opts.method, header: headersOf(opts.headers), data: isFormBody(body) ? undefined : body })
  }
}
