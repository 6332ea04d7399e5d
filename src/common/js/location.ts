/**
 * The location fetch: the phone's position is asked once per run and kept in
 * the store's `location`; every later fetch, on any page, takes the kept one.
 * A refused position opens the permission settings and runs nothing more.
 */
import { locate, openAppSettings, type LocationResult } from '@/platform/device'
import { createLogger } from '@/platform/logger'
import { systemInfo, type PlatformName } from '@/platform/system'
import { getStore } from '@/store/pinia'
import type { LocationValue } from '@/store'
import { isSet } from './decode'

const log = createLogger('location')

/** Decimals of a position stored on iOS, where it is kept as texts. */
const IOS_POSITION_DECIMALS = 6

/** The position as the store keeps it: texts with six decimals on iOS, numbers elsewhere. */
export function storedPosition(pos: Pick<LocationResult, 'latitude' | 'longitude'>, platform: PlatformName): LocationValue {
  if (platform === 'ios') {
    return { latitude: pos.latitude.toFixed(IOS_POSITION_DECIMALS), longitude: pos.longitude.toFixed(IOS_POSITION_DECIMALS) }
  }
  return { latitude: pos.latitude, longitude: pos.longitude }
}

/** The kept position, or null while the run has none. */
export function keptLocation(): LocationValue | null {
  const location = getStore().location
  return location && isSet(location.longitude) ? location : null
}

/**
 * `queryLocation`: with a kept position the follow-up runs at once; else the
 * GCJ-02 position is asked, kept, and the follow-up runs. A failure logs
 * "获取定位失败" and opens the permission settings, with no follow-up and no retry.
 */
export async function queryLocation(followUp: (location: LocationValue) => void): Promise<void> {
  const kept = keptLocation()
  if (kept) return followUp(kept)
  let pos: LocationResult
  try {
    pos = await locate()
  } catch (err) {
    log.log('获取定位失败', err instanceof Error ? err.message : err)
    openAppSettings()
    return
  }
  const value = storedPosition(pos, systemInfo().platform)
  getStore().commit('upLocation', value)
  followUp(value)
}
