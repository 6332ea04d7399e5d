/**
 * Product detail's page query and the requests of its opening, as data: the
 * page sends them, and the same ones are sent ahead as soon as the page is
 * opened, before its chunk has loaded (the page takes their replies). They
 * ride in the entry script, so only small pieces are imported here.
 */
import { pathSegment, type PageQuery } from '@/platform/query'
import type { ShowType } from '@/common/http/records'
import { asRecord, decodeText, isSet, type Id } from '@/common/js/decode'
import { prefetchBatch } from '@/common/http/prefetch'
import type { BatchItem } from '@/common/http/twoRequest'
import { prefetchGET } from '@/common/http/prefetch'
import { preloadPicture } from '@/platform/picture-preload'

/** The group zone's activity kind, set by sale mode "group" and by joining a listed group. */
export const GROUP_ZONE_SHOW_TYPE = 5
export const COUPON_PAGE_SIZE = 30

// ---- page query ----

/** What product detail reads from its query. */
export interface ProductDetailQuery {
  /** The product shown; 0 when absent. */
  productId: Id
  /** Sale mode: "normal", "seckill", "activity", "group", or another text that sells nothing. */
  type: string
  /** Activity kind: the number 5 for "group", the query's text, or "". */
  showType: ShowType
  /** The activity, "" when none. */
  activityId: string
  /** The group being joined, "" when none. */
  groupOrderRecordId: string
}

/** Empty values count as absent, so an opener that writes every key gets the defaults. */
export function readProductDetailQuery(query: Readonly<Record<string, string | undefined>>): ProductDetailQuery {
  const type = query.type || 'normal'
  return {
    productId: query.productId || 0,
    type,
    showType: query.showType || (type === 'group' ? GROUP_ZONE_SHOW_TYPE : ''),
    activityId: query.activityId || '',
    groupOrderRecordId: query.groupOrderRecordId || '',
  }
}

/** Joining a listed group turns the page into group-joining mode for the rest of its life. */
export function joinGroup(query: ProductDetailQuery, groupOrderRecordId: Id): ProductDetailQuery {
  return { ...query, type: 'group', showType: GROUP_ZONE_SHOW_TYPE, groupOrderRecordId: String(groupOrderRecordId) }
}

// ---- requests of the opening ----

/** Path of the detail request: the product id as one path segment. */
export type DetailPath = `/api/front/product/detail/${string}`

/** The detail request, typed for the callback client. */
export interface DetailRequest {
  /** The product's detail path. */
  url: DetailPath
  /** Always GET. */
  method: 'GET'
  /** The sale mode, and the activity only when the page holds one. */
  params: { requestName: 'itemInfo'; type: string; activityId?: string }
}

/** The detail request; `activityId` only when the page holds one. */
export function detailRequest(query: ProductDetailQuery): DetailRequest {
  const params: DetailRequest['params'] = { requestName: 'itemInfo', type: query.type }
  if (query.activityId) params.activityId = query.activityId
  return { url: `/api/front/product/detail/${pathSegment(query.productId)}`, method: 'GET', params }
}

/** The group-buy list request, typed for the callback client. */
export interface GroupOrderListRequest {
  /** The list's path. */
  url: '/api/front/order/pingGroupOrderList'
  /** Always GET. */
  method: 'GET'
  /** The product and the activity kind ("" when unset). */
  params: { productId: Id; groupType: ShowType }
}

/** The group-buy list, asked for whatever the sale mode. */
export function groupOrderListRequest(query: ProductDetailQuery): GroupOrderListRequest {
  return {
    url: '/api/front/order/pingGroupOrderList',
    method: 'GET',
    params: { productId: query.productId, groupType: isSet(query.showType) ? query.showType : '' },
  }
}

/** A batch request whose `requestName` is also the page field its reply fills. */
export type NamedBatchItem = BatchItem & { params: { requestName: string } }

/** Modes 0 and 1 load the head part; modes 0 and 2 the coupon page. */
export function batchItems(query: ProductDetailQuery, mode: number): NamedBatchItem[] {
  const items: NamedBatchItem[] = []
  if (mode === 0 || mode === 1) {
    items.push(
      { url: '/api/front/product/memberRPCById', method: 'GET', params: { requestName: 'memberRpc', id: query.productId } },
      { url: `/api/front/product/reply/detail/${pathSegment(query.productId)}`, method: 'GET', params: { requestName: 'replyData' } },
      { url: '/api/front/user/center/info', method: 'GET', params: { requestName: 'userInfo' } },
      { url: '/api/front/product/getUserAvatarList', method: 'GET', params: { requestName: 'avatarList' } },
    )
  }
  if (mode === 0 || mode === 2) {
    items.push({
      url: '/api/front/coupon/page/list',
      method: 'GET',
      // The page only ever asks for page 1.
      params: { requestName: 'couponPage', page: 1, limit: COUPON_PAGE_SIZE, productId: query.productId, category: 0 },
    })
  }
  return items
}

// ---- banner ----

/** The banner's pictures: the parsed `sliderImage` list, else the main picture alone. */
export function bannerPictures(sliderImage: string, image: string): string[] {
  if (sliderImage !== '') {
    try {
      const parsed: unknown = JSON.parse(sliderImage)
      if (Array.isArray(parsed)) return parsed.map((item) => decodeText(item))
    } catch {
      // not JSON: counts as no slider
    }
  }
  return [image]
}

/** The first banner picture of a detail reply's data, or "" without one. */
export function firstBannerPicture(data: unknown): string {
  const info = asRecord(asRecord(data).productInfo)
  return bannerPictures(decodeText(info.sliderImage), decodeText(info.image))[0] ?? ''
}

export default function prefetch(pageQuery: PageQuery): void {
  const query = readProductDetailQuery(pageQuery)
  // The detail first: its first banner is the screen's largest picture, asked for the moment its address is in.
  const detail = detailRequest(query)
  void prefetchGET(detail.url, detail.params).then((data) => preloadPicture(firstBannerPicture(data)))
  const group = groupOrderListRequest(query)
  void prefetchGET(group.url, group.params)
  prefetchBatch(batchItems(query, 0))
}
