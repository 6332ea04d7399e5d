/**
 * The address list: pick mode hands the tapped address back to the page
 * below through the store's `addressIdStr`; manage mode (`isMine` 1) shows
 * the default mark instead of the radio. Both modes hand a tapped card back.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, replyText } from '@/common/http/types'
import { AppModel, checkLogin, toBack } from '@/common/js/global-helpers'
import { ADDRESS_EDIT_PAGE, decodeAddressList, type AddressRecord } from '@/common/js/address'
import { isSet, type Id } from '@/common/js/decode'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { openPage } from '@/platform/navigation'
import { buildUrl, pathSegment } from '@/platform/query'
import { getStore } from '@/store/pinia'

export const LIST_TEXTS = {
  consignee: '收货人：',
  address: '收货地址：',
  choose: '选中',
  isDefault: '默认',
  edit: '编辑',
  remove: '删除',
  add: '添加新地址',
  confirmRemove: '确定删除该地址?',
  loadFailed: '获取地址失败',
  removeFailed: '删除失败',
} as const

/** The address pages count only this code as a success. */
const OK_CODE = 200

export interface ListQuery {
  /** 1 selects manage mode; every other value pick mode. */
  isMine: number
  /** The address the asking page shows, checked in pick mode; "" when absent. */
  addressId: number | ''
  /** Passed on to the edit page. */
  orderNo: string
}

export function readListQuery(query: Readonly<Record<string, string | undefined>>): ListQuery {
  const isMine = Number(query.isMine)
  const addressId = isSet(query.addressId) ? Number(query.addressId) : ''
  return {
    isMine: Number.isFinite(isMine) ? isMine : 0,
    addressId: addressId === '' || Number.isNaN(addressId) ? '' : addressId,
    orderNo: query.orderNo ?? '',
  }
}

/** Whether a card shows the checked radio in pick mode. */
export function isChecked(query: ListQuery, record: AddressRecord): boolean {
  return query.addressId !== '' && Number(record.id) === query.addressId
}

export interface LocationListState {
  query: ListQuery
  /** The cards of the last successful list reply. */
  dataList: AddressRecord[]
  /** A delete is on its way. */
  deleting: boolean
}

export interface LocationListPage {
  state: LocationListState
  onLoad(query: Readonly<Record<string, string | undefined>>): void
  /** Every show: the list again, so it is fresh after the edit page. */
  onShow(): Promise<void>
  /** A card: hands its id back and returns. */
  selectItem(record: AddressRecord): void
  /** "编辑". */
  editAddress(record: AddressRecord): void
  /** "删除", after the confirm dialog. */
  delAddress(record: AddressRecord): void
  /** "添加新地址". */
  addAddress(): void
}

export function createLocationListPage(): LocationListPage {
  const state = reactive<LocationListState>({ query: readListQuery({}), dataList: [], deleting: false })

  function loggedIn(): boolean {
    if (getStore().isHasLogin) return true
    checkLogin()
    return false
  }

  function queryList(): void {
    GET('/api/front/address/list', {}, (res) => {
      if (codeOf(res) !== OK_CODE) return toast(replyText(res, LIST_TEXTS.loadFailed))
      state.dataList = decodeAddressList(res.data)
    })
  }

  function removeAddress(id: Id): void {
    state.deleting = true
    POST(`/api/front/address/delete/${pathSegment(id)}`, {}, (res) => {
      state.deleting = false
      if (codeOf(res) !== OK_CODE) return toast(replyText(res, LIST_TEXTS.removeFailed))
      // Whichever address it was: the asking page then keeps what it shows.
      getStore().commit('upAddressIdStr', '')
      queryList()
    })
  }

  return {
    state,
    onLoad(query) {
      state.query = readListQuery(query)
    },
    async onShow() {
      await onLaunched
      queryList()
    },
    selectItem(record) {
      if (!loggedIn()) return
      getStore().commit('upAddressIdStr', record.id)
      toBack()
    },
    editAddress(record) {
      if (!loggedIn()) return
      openPage({ url: buildUrl(ADDRESS_EDIT_PAGE, { orderNo: state.query.orderNo, addressId: record.id }) })
    },
    delAddress(record) {
      if (!loggedIn() || state.deleting) return
      AppModel('', LIST_TEXTS.confirmRemove, () => {
        if (!state.deleting) removeAddress(record.id)
      })
    },
    addAddress() {
      if (!loggedIn()) return
      openPage({ url: buildUrl(ADDRESS_EDIT_PAGE, { orderNo: state.query.orderNo }) })
    },
  }
}
