/** Pick-up stores, nearest first from the position the app sends. */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { num, type JsonRecord } from '../decode.ts'
import type { SeedStore } from '../shop-seed.ts'

const EARTH_RADIUS_M = 6_371_000
const NO_POSITION = '请先开启定位'
/** The list shows `distanceKm` as it comes, so it carries its unit, or says why there is none. */
const KM_UNIT = 'km'
const NO_DISTANCE = '暂无位置'

/** The distance text of a store: kilometres with two decimals and the unit. */
export function distanceKmText(metres: number): string {
  return `${(metres / 1000).toFixed(2)}${KM_UNIT}`
}

/** `distance` is kilometres as a number with two decimals (the operations centre adds "km"). */
export function distanceKm(metres: number): number {
  return Number((metres / 1000).toFixed(2))
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

export const deliveryStoreRoutes: RouteModule = (api) => {
  // `productIds` is taken but every store carries every product here. A store without a
  // position is listed last, without `distance` and with a text in place of `distanceKm`.
  api.get('/deliveryStore/list', (ctx) => {
    const lat = num(ctx.fields.userLat, NaN)
    const lng = num(ctx.fields.userLng, NaN)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) fail(NO_POSITION)
    const rows = ctx.state.stores.map((s: SeedStore) => {
      const row: JsonRecord = {
        id: s.id,
        name: s.name,
        logo: s.logo ? ctx.absUrl(s.logo) : '',
        phone: s.phone,
        areaName: s.areaName,
        detailAddress: s.detailAddress,
        latitude: s.latitude,
        longitude: s.longitude,
      }
      if (s.latitude === null || s.longitude === null) return { row: { ...row, distanceKm: NO_DISTANCE }, metres: Infinity }
      const metres = Math.round(distanceMetres(lat, lng, s.latitude, s.longitude))
      return { row: { ...row, distance: distanceKm(metres), distanceKm: distanceKmText(metres) }, metres }
    })
    return rows.sort((a, b) => a.metres - b.metres).map((r) => r.row)
  })
}
