/** What the loading overlay shows, from the store's loading flags. */
import { LOADING_PICTURE } from '@/components/cus-nomore/cus-nomore'

export { LOADING_PICTURE }
export const NETWORK_ERROR_PICTURE = '/static/imgs/network-error.png'

export const HTTP_PAGE_TEXTS = {
  reload: '重新加载',
} as const

export type OverlayView = 'loading' | 'error' | 'none'

/** A running load takes every tap; a failed one shows the error box until the next load starts. */
export function overlayView(isLoading: boolean, loadError: boolean): OverlayView {
  if (isLoading) return 'loading'
  if (loadError) return 'error'
  return 'none'
}

/** The store keeps `false` for no text. */
export function errorLine(errorText: string | false): string {
  return errorText || ''
}
