/** Delivery addresses of the logged-in user, and the region tree their paths come from. */
import type { ApiContext, RouteModule } from '../api.ts'
import { fail, ApiSuccess } from '../reply.ts'
import { flag, num, text } from '../decode.ts'
import type { AddressRecord } from '../shop-seed.ts'
import type { UserRecord } from '../state.ts'

export const ADDRESS_TEXT = {
  unknown: '地址不存在',
  noName: '请填写收货人姓名',
  noPhone: '请填写联系电话',
  noRegion: '请选择所在地区',
  noDetail: '请填写详细地址',
  saved: '保存成功',
  removed: '删除成功',
} as const

/** The record the app reads; `userId` stays inside. */
function view(a: AddressRecord) {
  return {
    id: a.id,
    realName: a.realName,
    phone: a.phone,
    province: a.province,
    provinceId: a.provinceId,
    city: a.city,
    cityId: a.cityId,
    district: a.district,
    districtId: a.districtId,
    street: a.street,
    detail: a.detail,
    isDefault: a.isDefault,
  }
}

function ownAddress(ctx: ApiContext, user: UserRecord, id: unknown): AddressRecord {
  const found = ctx.state.addresses.find((a) => a.id === num(id, NaN) && a.userId === user.id)
  if (!found) fail(ADDRESS_TEXT.unknown)
  return found
}

/** The saved fields of the body; a city without districts comes with an empty district and id 0. */
function bodyFields(ctx: ApiContext): Omit<AddressRecord, 'id' | 'userId'> {
  const f = ctx.fields
  const fields = {
    realName: text(f.realName).trim(),
    phone: text(f.phone).trim(),
    province: text(f.province),
    provinceId: num(f.provinceId),
    city: text(f.city),
    cityId: num(f.cityId),
    district: text(f.district),
    districtId: num(f.districtId),
    street: text(f.street),
    detail: text(f.detail).trim(),
    isDefault: flag(f.isDefault),
  }
  if (!fields.realName) fail(ADDRESS_TEXT.noName)
  if (!fields.phone) fail(ADDRESS_TEXT.noPhone)
  if (!fields.province || !(fields.provinceId > 0)) fail(ADDRESS_TEXT.noRegion)
  if (!fields.detail) fail(ADDRESS_TEXT.noDetail)
  return fields
}

/** One default per user: marking an address default unmarks the others. */
function keepOneDefault(ctx: ApiContext, user: UserRecord, address: AddressRecord): void {
  if (!address.isDefault) return
  for (const a of ctx.state.addresses) if (a.userId === user.id && a !== address) a.isDefault = false
}

export const addressRoutes: RouteModule = (api) => {
  // The default first, then the newest.
  api.get('/address/list', (ctx) => {
    const user = ctx.requireUser()
    const mine = ctx.state.addresses.filter((a) => a.userId === user.id)
    return [...mine].sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.id - a.id).map(view)
  })

  api.get('/address/detail/:id', (ctx) => view(ownAddress(ctx, ctx.requireUser(), ctx.params.id)))

  // The user's default address; an empty data when there is none.
  api.get('/address/get/default', (ctx) => {
    const user = ctx.requireUser()
    const found = ctx.state.addresses.find((a) => a.userId === user.id && a.isDefault)
    return found ? view(found) : null
  })

  // A user's first address becomes the default, so the pre-order has one to take.
  api.post('/address/add', (ctx) => {
    const user = ctx.requireUser()
    const fields = bodyFields(ctx)
    const state = ctx.state
    const first = !state.addresses.some((a) => a.userId === user.id)
    const address: AddressRecord = {
      id: state.addresses.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      userId: user.id,
      ...fields,
      isDefault: fields.isDefault || first,
    }
    state.addresses.push(address)
    keepOneDefault(ctx, user, address)
    return new ApiSuccess({ id: address.id }, ADDRESS_TEXT.saved)
  })

  api.post('/address/edit', (ctx) => {
    const user = ctx.requireUser()
    const address = ownAddress(ctx, user, ctx.fields.id)
    Object.assign(address, bodyFields(ctx))
    keepOneDefault(ctx, user, address)
    return new ApiSuccess({ id: address.id }, ADDRESS_TEXT.saved)
  })

  api.post('/address/delete/:id', (ctx) => {
    const user = ctx.requireUser()
    const address = ownAddress(ctx, user, ctx.params.id)
    ctx.state.addresses = ctx.state.addresses.filter((a) => a !== address)
    return new ApiSuccess(null, ADDRESS_TEXT.removed)
  })

  // The regions below `parentId` (1 for the provinces); `regionType` is not read.
  api.get('/city/list', (ctx) => {
    const parentId = num(ctx.fields.parentId, NaN)
    const regions = ctx.state.regions
    return regions
      .filter((r) => r.parentId === parentId)
      .map((r) => ({ ...r, isChild: regions.some((c) => c.parentId === r.regionId) }))
  })
}
