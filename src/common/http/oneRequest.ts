/**
 * The callback client for single requests. Every outcome reaches the
 * callback as a reply envelope; an expired login also clears the login flag
 * and opens the login page (unless the call is named "userInfo").
 */
import { request, type HttpMethod } from '@/platform/request'
import { uploadFile } from '@/platform/files'
import { showMask, hideMask, dialog } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { appConfig } from '@/config/app-config'
import { apiBaseUrl } from '@/config/env'
import { getStore } from '@/store/pinia'
import { checkLogin, sessionToken } from '@/common/js/login-gate'
import { TENANT_ID } from './hosts'
import { callShape } from './request-shapes'
import { codeOf, isExpiredCode, NOT_A_RECORD_TEXT, type ControlKeys, type ReplyEnvelope } from './types'
import type { PathsOf, ReplyData, RequestFields } from './endpoints'

const log = createLogger('oneRequest')

export const LOADING_TEXT = 'loading...'

/** Base URL of every request: scheme, back-end host and "/prod-front". */
export const BASE_URL = apiBaseUrl()

export type Callback<T> = (res: ReplyEnvelope<T>) => void

/** A reply as it may be logged: the data of a login reply stays out. */
function loggable(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body
  const data = (body as { data?: unknown }).data
  if (data && typeof data === 'object' && ('token' in data || 'accessToken' in data)) {
    return { ...(body as Record<string, unknown>), data: '[login data]' }
  }
  return body
}

/** The reply is taken as the table's reply type; the screens whose type is `unknown` decode it themselves. */
function send<T>(verb: HttpMethod, path: string, params: object, callback: Callback<T>): void {
  const p = (params ?? {}) as ControlKeys & Record<string, unknown>
  const loading = p.showLoad === true
  if (loading) {
    hideMask()
    showMask({ title: LOADING_TEXT, mask: true })
  }
  if (verb === 'GET') log.log(path + ' 参数', p)
  request({
    ...callShape(verb, path, params),
    timeout: appConfig.networkTimeout.request,
    success: (res) => {
      if (res.statusCode !== 200) {
        // A delivered error status is a failure, not "request:ok".
        const text = '请求失败: ' + res.statusCode
        done({ code: 500, message: text, msg: text })
        return
      }
      if (!res.data || typeof res.data !== 'object' || Array.isArray(res.data)) {
        // A page that is no record (a gateway's HTML with status 200, say) is a failure with a text.
        done({ code: 500, message: NOT_A_RECORD_TEXT, msg: NOT_A_RECORD_TEXT })
        return
      }
      const body = res.data as ReplyEnvelope<T>
      done(body)
      if (isExpiredCode(codeOf(body))) {
        getStore().commit('upIsHasLogin', false)
        if (p.requestName !== 'userInfo') checkLogin()
      }
    },
    fail: (err) => done({ code: 500, message: err.errMsg, msg: err.errMsg }),
  })

  function done(body: ReplyEnvelope<T>): void {
    log.log(path + ' 返回', loggable(body))
    if (loading) hideMask()
    try {
      callback(body)
    } catch (err) {
      log.error(path + ' 回调出错', err)
    }
  }
}

type Params<P extends string> = RequestFields<P> & ControlKeys

export function GET<P extends PathsOf<'GET'>>(path: P, params: Params<P>, callback: Callback<ReplyData<P>>): void {
  send('GET', path, params, callback)
}

export function POST<P extends PathsOf<'POST'>>(path: P, params: Params<P>, callback: Callback<ReplyData<P>>): void {
  send('POST', path, params, callback)
}

export interface UploadReply {
  url?: string
  [key: string]: unknown
}

/**
 * Uploads a local file as the part "multipart" to the back-end host. A
 * delivered reply that is not JSON reaches the callback as a failure envelope;
 * a failed upload only shows the "prompt" dialog.
 */
export function UPLOAD_FILE(path: string, opts: { filePath: string; showLoad?: boolean }, callback: Callback<UploadReply>): void {
  const loading = opts.showLoad === true
  if (loading) {
    hideMask()
    showMask({ title: LOADING_TEXT, mask: true })
  }
  const token = sessionToken()
  uploadFile({
    url: apiBaseUrl() + path,
    filePath: opts.filePath,
    name: 'multipart',
    header: { Accept: '*/*', Authorization: 'Bearer ' + token, 'Authori-zation': token, 'tenant-id': TENANT_ID },
    timeout: appConfig.networkTimeout.uploadFile,
    success: (res) => {
      log.log('res', res.statusCode)
      if (loading) hideMask()
      let body: ReplyEnvelope<UploadReply>
      try {
        body = JSON.parse(res.data) as ReplyEnvelope<UploadReply>
        if (!body || typeof body !== 'object') throw new Error('not an envelope')
      } catch {
        const text = '上传失败: ' + (res.statusCode === 200 ? '返回格式错误' : res.statusCode)
        body = { code: 500, message: text, msg: text }
      }
      callback(body)
    },
    fail: (err) => {
      log.error('上传失败', err.errMsg)
      if (loading) hideMask()
      void dialog({ title: 'prompt', content: 'Unable to upload', showCancel: false })
    },
  })
}

export const oneRequest = { GET, POST, UPLOAD_FILE, BASE_URL }
export type OneRequest = typeof oneRequest
