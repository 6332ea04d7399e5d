/** The customer-service card: the service phone number and the service QR codes. */
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode } from '@/common/http/types'
import { previewPictures } from '@/platform/files'

export const KEFU_ICON = '/static/imgs/ke-fu.png'
export const KEFU_TEXTS = {
  phoneLead: '客服电话：',
  qrRow: '添加客服（二维码)',
} as const

export interface ConsumerCard {
  consumerPhone: string
  /** Picture addresses of the QR codes, one row each. */
  consumerUrls: string[]
}

export function emptyConsumer(): ConsumerCard {
  return { consumerPhone: '', consumerUrls: [] }
}

/** The service record as the card uses it; a list sent as one text is split at its commas. */
export function decodeConsumer(data: unknown): ConsumerCard {
  if (!data || typeof data !== 'object') return emptyConsumer()
  const { consumerPhone, consumerUrls } = data as Record<string, unknown>
  const phone = typeof consumerPhone === 'string' || typeof consumerPhone === 'number' ? String(consumerPhone) : ''
  const raw = Array.isArray(consumerUrls) ? consumerUrls : typeof consumerUrls === 'string' ? consumerUrls.split(',') : []
  const urls = raw.filter((u): u is string => typeof u === 'string').map((u) => u.trim()).filter(Boolean)
  return { consumerPhone: phone, consumerUrls: urls }
}

/** Loads the record once; a failed reply leaves the card empty. */
export function queryConsumer(onLoaded: (card: ConsumerCard) => void): void {
  GET('/api/front/agreement/consumer', {}, (res) => {
    if (isSuccessCode(codeOf(res))) onLoaded(decodeConsumer(res.data))
  })
}

/** A QR row opens the picture preview with that one code. */
export function previewQr(url: string): void {
  previewPictures({ urls: [url], current: url })
}
