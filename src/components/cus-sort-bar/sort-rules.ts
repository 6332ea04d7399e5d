/**
 * The sort of the product lists (category tab, product list): "综合", "销量"
 * and "价格", the direction each tap gives and the keys a page request sends.
 * Pure: a page keeps the state and passes it in.
 */

export type SortField = 'all' | 'salesOrder' | 'priceOrder'
export type SortDirection = 'asc' | 'desc'
export type DirectedField = Exclude<SortField, 'all'>

export interface SortState {
  sortField: SortField
  /** Each field's direction; null while it is not chosen. */
  sortDirection: Record<DirectedField, SortDirection | null>
}

/** The sort keys of a page request. */
export type SortKeys = Partial<Record<DirectedField, SortDirection>>

export const SORT_ENTRIES: readonly { field: SortField; label: string }[] = [
  { field: 'all', label: '综合' },
  { field: 'salesOrder', label: '销量' },
  { field: 'priceOrder', label: '价格' },
]

/** The direction a field starts at when it is chosen. */
const FIRST_DIRECTION: Record<DirectedField, SortDirection> = { salesOrder: 'desc', priceOrder: 'asc' }

export function initialSort(): SortState {
  return { sortField: 'all', sortDirection: { salesOrder: null, priceOrder: null } }
}

function isDirectedField(value: unknown): value is DirectedField {
  return value === 'salesOrder' || value === 'priceOrder'
}

/**
 * The category tab's load query: a `sortField` there sorts by that field and
 * sets the sales direction to "desc", whatever the field (the home tile sends
 * "salesOrder"). A text that names no field leaves "综合".
 */
export function sortFromQuery(sortField: string | undefined): SortState {
  const state = initialSort()
  if (sortField === undefined) return state
  if (sortField === 'all' || isDirectedField(sortField)) state.sortField = sortField
  state.sortDirection.salesOrder = 'desc'
  return state
}

/** The sort after a tap on a field's label. */
export function clickSort(state: SortState, field: SortField): SortState {
  if (field === 'all') return initialSort()
  if (field !== state.sortField) {
    const other: DirectedField = field === 'salesOrder' ? 'priceOrder' : 'salesOrder'
    return { sortField: field, sortDirection: { ...state.sortDirection, [field]: FIRST_DIRECTION[field], [other]: null } }
  }
  const next: SortDirection = state.sortDirection[field] === 'asc' ? 'desc' : 'asc'
  return { sortField: field, sortDirection: { ...state.sortDirection, [field]: next } }
}

/** "综合" asks for both keys; a field asks for itself alone, "asc" while it has no direction. */
export function sortKeys(state: SortState): SortKeys {
  if (state.sortField === 'all') return { priceOrder: 'asc', salesOrder: 'desc' }
  return { [state.sortField]: state.sortDirection[state.sortField] ?? 'asc' }
}

/** Whether a field's arrow of that direction is lit: only on the current field. */
export function arrowLit(state: SortState, field: SortField, direction: SortDirection): boolean {
  return field !== 'all' && state.sortField === field && state.sortDirection[field] === direction
}
