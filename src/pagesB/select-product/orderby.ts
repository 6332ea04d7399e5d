/**
 * The sort bar's rules: the options copied with their starting directions,
 * a tap that flips the chosen option or chooses another, and the value
 * each change hands the page.
 */
export type SortDirection = 'asc' | 'desc'

/** A sort of the deal list; `sortType` 0 has no direction, 1 only ascending, 2 only descending, 3 toggles. */
export interface SortOption {
  name: string
  sortType: number
  /** The sort key sent to the server. */
  sortName: string
  sortDirection?: SortDirection | string
}

/** Starting directions by `sortType`: 1 and 3 ascending, 2 descending, others keep what they carry. */
export function buildOptions(options: readonly SortOption[]): SortOption[] {
  return options.map((o) => {
    const copy = { ...o }
    if (o.sortType === 1 || o.sortType === 3) copy.sortDirection = 'asc'
    else if (o.sortType === 2) copy.sortDirection = 'desc'
    return copy
  })
}

/** `toggleSortDirection`: type 3 flips, 1 becomes "asc", 2 "desc", others stay. */
export function toggleSortDirection(option: SortOption): SortOption {
  if (option.sortType === 3) return { ...option, sortDirection: option.sortDirection === 'asc' ? 'desc' : 'asc' }
  if (option.sortType === 1) return { ...option, sortDirection: 'asc' }
  if (option.sortType === 2) return { ...option, sortDirection: 'desc' }
  return option
}

/** What `change` carries: a copy of the option, without a direction for `sortType` 0. */
export function changeValue(option: SortOption): SortOption {
  const copy = { ...option }
  if (option.sortType === 0) delete copy.sortDirection
  return copy
}

export interface SortBarState {
  options: SortOption[]
  /** The chosen option, from 0; new options do not reset it. */
  index: number
}

/**
 * `changeFilter`: the chosen option of a direction flips, another option
 * becomes the chosen one with its direction as it is. Every tap raises `change`.
 */
export function tapOption(state: SortBarState, i: number): { state: SortBarState; change: SortOption } | null {
  const option = state.options[i]
  if (!option) return null
  const options = state.options.slice()
  if (i === state.index && option.sortType !== 0) options[i] = toggleSortDirection(option)
  return { state: { options, index: i }, change: changeValue(options[i]) }
}

/** `setSort`: an index inside the list is chosen, a given direction set on an option that has one. */
export function setSortOption(state: SortBarState, i: number, direction?: SortDirection): { state: SortBarState; change: SortOption } | null {
  const option = state.options[i]
  if (!option) return null
  const options = state.options.slice()
  if (direction && option.sortType !== 0) options[i] = { ...option, sortDirection: direction }
  return { state: { options, index: i }, change: changeValue(options[i]) }
}

/** The arrow an option shows: none for `sortType` 0, a plain up arrow unless chosen, else up for "asc" and down otherwise. */
export function arrowOf(option: SortOption, chosen: boolean): 'none' | 'up' | 'up-on' | 'down-on' {
  if (option.sortType === 0) return 'none'
  if (!chosen) return 'up'
  return option.sortDirection === 'asc' ? 'up-on' : 'down-on'
}
