/**
 * The address form: a new address, or an existing one loaded by id. Its
 * rules (the region path of a stored address, the save checks, the body)
 * are plain functions; `createLocationEditPage` holds the page's state.
 */
import { reactive } from 'vue'
import { GET, POST } from '@/common/http/oneRequest'
import { codeOf, replyText, type ReplyEnvelope } from '@/common/http/types'
import { AppModel, checkLogin, toBack } from '@/common/js/global-helpers'
import {
  decodeAddressRecord,
  emptyAddressRecord,
  type AddressRecord,
  type RegionNode,
} from '@/common/js/address'
import type { AddressBody } from '@/common/http/records'
import { hasId, type Id } from '@/common/js/decode'
import { onLaunched } from '@/launch'
import { toast } from '@/platform/feedback'
import { getStore } from '@/store/pinia'
import { pathSegment } from '@/platform/query'

export const EDIT_TEXTS = {
  realName: '收货人',
  realNamePlaceholder: '填写收货人',
  phone: '手机号码',
  phonePlaceholder: '填写手机号码',
  region: '所在地区',
  regionPlaceholder: '请选择地址',
  detail: '详细地址',
  detailPlaceholder: '填写详细地址',
  isDefault: '设为默认地址',
  isDefaultNote: '每次下单会自动使用默认地址',
  saveAndUse: '保存并使用',
  save: '立即保存',
  noName: '请填写收货人姓名',
  noPhone: '请填写联系电话',
  badPhone: '请填写正确的号码',
  noRegion: '请选择所在地区',
  noDetail: '请填写详细地址',
  saved: '保存地址成功',
  saveFailed: '保存失败',
  loadFailed: '获取地址失败',
} as const

/** A phone shorter than this is refused; ten characters pass. */
export const MIN_PHONE_LENGTH = 10
/** The address pages count only this code as a success. */
const OK_CODE = 200

export interface EditQuery {
  /** The address edited, as the query gave it; 0 for a new address. */
  addressId: Id
  /** Passed on by the address list; decides the button text only. */
  orderNo: string
}

export function readEditQuery(query: Readonly<Record<string, string | undefined>>): EditQuery {
  return { addressId: query.addressId ?? 0, orderNo: query.orderNo ?? '' }
}

/** "保存并使用" while the page came from an order ("0" is none), else "立即保存"; both save the same way. */
export function submitButtonText(orderNo: string): string {
  return orderNo !== '' && orderNo !== '0' ? EDIT_TEXTS.saveAndUse : EDIT_TEXTS.save
}

/** The region path of a stored address: always four entries, the street without an id. */
export function regionPathOf(record: AddressRecord): RegionNode[] {
  return [
    { regionName: record.province, regionId: record.provinceId, parentId: 1, regionType: 1, isChild: true },
    { regionName: record.city, regionId: record.cityId, parentId: record.provinceId, regionType: 2, isChild: true },
    { regionName: record.district, regionId: record.districtId, parentId: record.cityId, regionType: 3, isChild: true },
    { regionName: record.street, regionId: 0, parentId: record.districtId, regionType: 4, isChild: false },
  ]
}

/** "所在地区": the names of the path joined by "/", or the placeholder without a path. */
export function regionText(path: readonly RegionNode[]): string {
  return path.length ? path.map((n) => n.regionName).join('/') : ''
}

/** What the form holds. */
export type AddressForm = Pick<AddressRecord, 'realName' | 'phone' | 'detail' | 'isDefault'>

/** The first check that fails: "login" sends the user to log in; a text is its toast; null saves. */
export function saveRefusal(form: AddressForm, path: readonly RegionNode[], loggedIn: boolean): 'login' | string | null {
  if (!loggedIn) return 'login'
  if (!form.realName.trim()) return EDIT_TEXTS.noName
  if (!form.phone) return EDIT_TEXTS.noPhone
  if (form.phone.length < MIN_PHONE_LENGTH) return EDIT_TEXTS.badPhone
  if (path.length === 0) return EDIT_TEXTS.noRegion
  if (!form.detail.trim()) return EDIT_TEXTS.noDetail
  return null
}

/**
 * The save body. Province, city and district are entries 1 to 3 of the
 * path; a level the path lacks (a city without districts) goes as an
 * empty name and id 0. The street is entry 4's name, else empty.
 */
export function addressBody(addressId: Id, path: readonly RegionNode[], form: AddressForm): AddressBody {
  const level = (i: number) => ({ name: path[i]?.regionName ?? '', id: path[i]?.regionId ?? 0 })
  const [province, city, district] = [level(0), level(1), level(2)]
  return {
    id: addressId,
    province: province.name,
    provinceId: province.id,
    city: city.name,
    cityId: city.id,
    district: district.name,
    districtId: district.id,
    street: path.length > 3 ? (path[3]?.regionName ?? '') : '',
    isDefault: form.isDefault,
    detail: form.detail,
    phone: form.phone,
    realName: form.realName,
  }
}

export interface LocationEditState {
  query: EditQuery
  /** The form record; an existing address as received. */
  userAddress: AddressRecord
  /** The chosen region path. */
  addressInfo: RegionNode[]
  /** The region picker is open. */
  display: boolean
  /** A save is on its way: taps on the button are ignored. */
  saving: boolean
}

export interface LocationEditPage {
  state: LocationEditState
  /** Reads the query; with an address id, loads that address into the form. */
  onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void>
  /** The region row: opens the picker. */
  changeRegion(): void
  /** The default row: flips the default mark. */
  changeIsDefault(): void
  /** The picker's finished path. */
  OnChangeAddress(path: RegionNode[]): void
  /** The picker asks to close. */
  closeRegion(): void
  /** The bottom button. */
  formSubmit(): void
}

export function createLocationEditPage(): LocationEditPage {
  const state = reactive<LocationEditState>({
    query: readEditQuery({}),
    userAddress: emptyAddressRecord(),
    addressInfo: [],
    display: false,
    saving: false,
  })

  function queryAddress(id: Id): void {
    GET(`/api/front/address/detail/${pathSegment(id)}`, {}, (res) => {
      const data = res.data
      if (codeOf(res) !== OK_CODE || !data || typeof data !== 'object') {
        // The form stays empty but keeps the id: a save still edits that address.
        if (codeOf(res) !== OK_CODE) toast(replyText(res, EDIT_TEXTS.loadFailed))
        return
      }
      state.userAddress = decodeAddressRecord(data)
      state.addressInfo = regionPathOf(state.userAddress)
    })
  }

  async function onLoad(query: Readonly<Record<string, string | undefined>>): Promise<void> {
    state.query = readEditQuery(query)
    await onLaunched
    if (hasId(state.query.addressId)) queryAddress(state.query.addressId)
  }

  function formSubmit(): void {
    if (state.saving) return
    const form = state.userAddress
    const refusal = saveRefusal(form, state.addressInfo, getStore().isHasLogin)
    if (refusal === 'login') return checkLogin()
    if (refusal) return toast(refusal)
    const editing = hasId(state.query.addressId)
    const body = addressBody(editing ? state.query.addressId : 0, state.addressInfo, form)
    state.saving = true
    const done = (res: ReplyEnvelope<unknown>) => {
      state.saving = false
      if (codeOf(res) !== OK_CODE) return toast(replyText(res, EDIT_TEXTS.saveFailed))
      AppModel('', EDIT_TEXTS.saved, () => toBack())
    }
    if (editing) POST('/api/front/address/edit', body, done)
    else POST('/api/front/address/add', body, done)
  }

  return {
    state,
    onLoad,
    changeRegion: () => {
      state.display = true
    },
    changeIsDefault: () => {
      state.userAddress.isDefault = !state.userAddress.isDefault
    },
    OnChangeAddress: (path) => {
      state.addressInfo = path
    },
    closeRegion: () => {
      state.display = false
    },
    formSubmit,
  }
}
