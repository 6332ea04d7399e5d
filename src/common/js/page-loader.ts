/**
 * The batch-page convention: a screen loads its first view with one batch
 * of named requests, copies the replies into its state by name, and reports
 * through the store's isLoading, loadError and errorText.
 */
import { batchRequest, type BatchItem, type BatchResult } from '@/common/http/twoRequest'
import { getStore } from '@/store/pinia'
import { createLogger } from '@/platform/logger'
import { checkLogin } from './login-gate'

const log = createLogger('page-loader')

export const ALL_FAILED_TEXT = '网络资源请求失败'
export const SOME_FAILED_SUFFIX = '个资源请求失败'
export const LOAD_THREW_TEXT = '请求异常，请刷新重试'

/** A paged list of a screen. */
export interface ResultPage<T = unknown> {
  /** From 1. */
  pageNo: number
  pageSize: number
  total: number
  list: T[]
}

export function createResultPage<T = unknown>(pageSize: number): ResultPage<T> {
  return { pageNo: 1, pageSize, total: 0, list: [] }
}

/** Copies a paged reply into the list: page 1 replaces list and total, later pages append and keep the total. */
export function applyResultPage<T>(page: ResultPage<T>, data: unknown): void {
  const d = (data ?? {}) as { list?: unknown; total?: unknown }
  const list = Array.isArray(d.list) ? (d.list as T[]) : []
  if (page.pageNo <= 1) {
    page.list = list
    const total = Number(d.total)
    page.total = Number.isFinite(total) ? total : 0
  } else {
    page.list = [...page.list, ...list]
  }
}

export interface PageLoaderOptions {
  /** The items of a mode: 0 everything, 1 the head part, 2 the list, 3 a second list. */
  items(mode: number): BatchItem[]
  /** Copies a successful batch into the screen's state. */
  process(result: BatchResult['result'], mode: number): void
  /** Called once after the first successful load (dataObj's isLoadOne turns false). */
  onFirstLoad?(): void
  /** A failed load's text, for screens that also tell the user. */
  onError?(text: string): void
}

export interface PageLoader {
  /** Loads the parts of a mode through one batch. */
  loadPageData(mode?: number): Promise<void>
  /**
   * The same load, resolving with the replies' data by request name when
   * every request succeeded, else with null (for a paged list's pages).
   */
  loadBatch(mode?: number): Promise<BatchResult['result'] | null>
  /** Reports a failed load through the store; shows nothing itself. */
  showErrorToast(text: string): void
}

export function showErrorToast(text: string): void {
  const store = getStore()
  store.commit('upLoadError', true)
  store.commit('upErrorText', text)
}

export function createPageLoader(opts: PageLoaderOptions): PageLoader {
  let loadedOnce = false
  function failed(text: string): void {
    showErrorToast(text)
    opts.onError?.(text)
  }
  async function loadBatch(mode = 0): Promise<BatchResult['result'] | null> {
    const store = getStore()
    store.commit('upIsLoading', true)
    store.commit('upLoadError', false)
    try {
      const items = opts.items(mode)
      const res = await batchRequest(items)
      if (res.isSuccess) {
        opts.process(res.result, mode)
        if (!loadedOnce) {
          loadedOnce = true
          opts.onFirstLoad?.()
        }
        return res.result
      } else {
        log.log('失败的请求:', res.failed)
        const n = Object.keys(res.failed).length
        failed(n === items.length ? ALL_FAILED_TEXT : n + SOME_FAILED_SUFFIX)
        // The promise client only clears the login flag; the member is asked to log in
        // again here, once, and comes back to this screen. "userInfo" asks nobody, as in the callback client.
        if (Object.entries(res.failed).some(([name, f]) => typeof f === 'string' && name !== 'userInfo')) checkLogin()
      }
    } catch (err) {
      log.error('页面加载出错', err)
      failed(LOAD_THREW_TEXT)
    } finally {
      store.commit('upIsLoading', false)
    }
    return null
  }
  async function loadPageData(mode = 0): Promise<void> {
    await loadBatch(mode)
  }
  return { loadPageData, loadBatch, showErrorToast }
}
