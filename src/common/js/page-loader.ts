/**
 * The batch-page convention: a screen loads its first view with one batch
 * of named requests, copies the replies into its state by name, and reports
 * through the store's isLoading, loadError and errorText.
 */
import { batchRequest, type BatchItem, type BatchResult } from '@/common/http/twoRequest'
import { getStore } from '@/store/pinia'
import { createLogger } from '@/platform/logger'
import { checkLogin } from './login-gate'
import { decodePageReply, type PageReply } from './paged-list'

const log = createLogger('page-loader')

export const ALL_FAILED_TEXT = '网络资源请求失败'
export const SOME_FAILED_SUFFIX = '个资源请求失败'
export const LOAD_THREW_TEXT = '请求异常，请刷新重试'

export interface PageLoaderOptions {
  /** The items of a mode: 0 everything, 1 the head part, 2 the list, 3 a second list. */
  items(mode: number): BatchItem[]
  /** Copies a successful batch into the screen's state. */
  process(result: BatchResult['result'], mode: number): void
  /** Called once after the first successful load (dataObj's isLoadOne turns false). */
  onFirstLoad?(): void
  /** A failed load's text, for screens that also tell the user. */
  onError?(text: string): void
  /** Transport retries of each request; 1 unless the screen asks for none. */
  retry?: number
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
      const res = await batchRequest(items, opts.retry ?? 1)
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

/**
 * One page of a paged list asked through the loader's list batch (mode 2): null when the
 * batch failed, else the list of the named reply, each entry decoded.
 */
export async function loadListPage<T>(loader: Pick<PageLoader, 'loadBatch'>, requestName: string, decode: (value: unknown) => T): Promise<PageReply<T> | null> {
  const result = await loader.loadBatch(2)
  if (!result) return null
  const page = decodePageReply(result[requestName])
  return { list: page.list.map(decode), total: page.total }
}
