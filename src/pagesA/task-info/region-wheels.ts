/**
 * The three region wheels of the task forms: province, city and district
 * positions over a region table. The lower wheels keep their positions when a
 * higher one turns, clamped to their last entry (never reset, never below 0);
 * a value of exactly three names sets all three; "确定" gives the three names
 * joined with "-" only when all three exist.
 */
import { reactive } from 'vue'
import type { RegionTable } from './region-table'

export type RegionIndex = [number, number, number]

export interface RegionWheelsState {
  regionIndex: RegionIndex
  provinceList: string[]
  cityList: string[]
  areaList: string[]
}

export const REGION_JOIN = '-'

/** A position against a list of `length` entries: at most its last, never below 0. */
function clamp(position: number, length: number): number {
  return Math.max(0, Math.min(position, length - 1))
}

/** Fills the city and district wheels for the current positions, clamping them. */
export function updateCityAndArea(table: RegionTable, s: RegionWheelsState): void {
  const cities = table[s.provinceList[s.regionIndex[0]]]
  if (!cities) {
    s.cityList = []
    s.areaList = []
    s.regionIndex = [s.regionIndex[0], 0, 0]
    return
  }
  s.cityList = Object.keys(cities)
  const city = clamp(s.regionIndex[1], s.cityList.length)
  const areas = cities[s.cityList[city]]
  s.areaList = areas ? [...areas] : []
  s.regionIndex = [s.regionIndex[0], city, areas ? clamp(s.regionIndex[2], s.areaList.length) : 0]
}

/** Sets the wheels from three names: an unknown province puts all on their first entries, an unknown city or district on 0. */
export function setRegionIndexByNames(table: RegionTable, s: RegionWheelsState, province: string, city: string, district: string): void {
  const p = s.provinceList.indexOf(province)
  if (p < 0) {
    s.regionIndex = [0, 0, 0]
    updateCityAndArea(table, s)
    return
  }
  const cities = table[province]
  s.cityList = Object.keys(cities)
  const c = Math.max(0, s.cityList.indexOf(city))
  const areas = cities[city]
  s.areaList = areas ? [...areas] : []
  s.regionIndex = [p, c, areas ? Math.max(0, s.areaList.indexOf(district)) : 0]
}

/** The three names at the positions joined with "-", or null while one of them is missing. */
export function chosenRegion(s: RegionWheelsState): string | null {
  const names = [s.provinceList[s.regionIndex[0]], s.cityList[s.regionIndex[1]], s.areaList[s.regionIndex[2]]]
  return names.every((n) => n !== undefined) ? names.join(REGION_JOIN) : null
}

export interface RegionWheels {
  state: RegionWheelsState
  /** Before the popup shows: the wheels from the item's value when it holds three names, else where they were left. */
  open(value: string): void
  /** A wheel turned: the three new positions. */
  change(index: readonly number[]): void
  /** The names to write, or null to leave the item as it was. */
  confirm(): string | null
}

export function createRegionWheels(table: RegionTable): RegionWheels {
  const state = reactive<RegionWheelsState>({ regionIndex: [0, 0, 0], provinceList: [], cityList: [], areaList: [] })
  return {
    state,
    open(value) {
      state.provinceList = Object.keys(table)
      updateCityAndArea(table, state)
      const names = value ? value.split(REGION_JOIN) : []
      if (names.length === 3) setRegionIndexByNames(table, state, names[0], names[1], names[2])
    },
    change(index) {
      state.regionIndex = [index[0] ?? 0, index[1] ?? 0, index[2] ?? 0].map((n) => Math.max(0, Math.trunc(n) || 0)) as RegionIndex
      updateCityAndArea(table, state)
    },
    confirm: () => chosenRegion(state),
  }
}
