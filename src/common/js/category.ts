/** The category tree of GET product/category/get/tree, as the home and category tabs read it. */
import { asList, asRecord, decodeId, decodeText, type Id } from './decode'

export interface SubCategory {
  id: Id
  name: string
  icon: string
}

/** A top-level category with its sub-categories. */
export interface CategoryNode {
  id: Id
  name: string
  icon: string
  childList: SubCategory[]
}

export function decodeSubCategory(value: unknown): SubCategory {
  const r = asRecord(value)
  return { id: decodeId(r.id, ''), name: decodeText(r.name), icon: decodeText(r.icon) }
}

/** The top level of the tree; a missing tree or child list is empty. */
export function decodeCategoryTree(tree: unknown): CategoryNode[] {
  return asList(tree).map((n) => {
    const r = asRecord(n)
    return { id: decodeId(r.id, ''), name: decodeText(r.name), icon: decodeText(r.icon), childList: asList(r.childList).map(decodeSubCategory) }
  })
}

/** The category of a product page: the chosen sub-category, else the category ("" when none). */
export function productCid(category: { id: Id } | null, sub: { id: Id } | null): Id {
  if (sub) return sub.id
  return category ? category.id : ''
}

/** A tap on the chosen sub-category unchooses it; a tap on another chooses it. */
export function toggleSub<T extends { id: Id }>(chosen: T | null, tapped: T): T | null {
  return chosen !== null && String(chosen.id) === String(tapped.id) ? null : tapped
}
