/**
 * The region picker's rules: walking the region tree one level at a time,
 * revisiting a level of the path, and the one region cache of the app run.
 * The sheet (area-window.vue) binds to `state` and calls these methods.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, replyText } from '@/common/http/types'
import { decodeRegionList, type RegionNode } from '@/common/js/address'
import { toast } from '@/platform/feedback'

export const AREA_TEXTS = {
  title: '请选择所在地区',
  choose: '请选择',
  /** Shown when a failed level carries no message of its own. */
  failed: '地区加载失败',
} as const

/** The level of the provinces. */
export const ROOT_PARENT_ID = 1
export const ROOT_REGION_TYPE = 1
/** The region pages count only this code as a success. */
const OK_CODE = 200

/**
 * Region lists of the whole app run, by the `parentId` they were asked for
 * (whatever `regionType` was sent). Only successful replies enter; nothing expires.
 */
export const regionListCache = new Map<number, RegionNode[]>()

/** Asks one level; resolves with its nodes, or with the reply's message on a failure. */
export type FetchLevel = (parentId: number, regionType: number) => Promise<{ ok: true; list: RegionNode[] } | { ok: false; message: string }>

/** GET city/list, code 200 only. */
export const fetchRegionLevel: FetchLevel = (parentId, regionType) =>
  new Promise((resolve) => {
    GET('/api/front/city/list', { parentId, regionType }, (res) => {
      if (codeOf(res) === OK_CODE) resolve({ ok: true, list: decodeRegionList(res.data) })
      else resolve({ ok: false, message: replyText(res, AREA_TEXTS.failed) })
    })
  })

export interface AreaPickerState {
  /** The path under construction, the province first. */
  selectedArr: RegionNode[]
  /** -1 while the level below the path is chosen; i while level i of the path is revisited. */
  selectedIndex: number
  /** The regions listed for choice. */
  addressList: RegionNode[]
  /** A level is on its way, or the last one failed: taps on regions are ignored until the sheet closes. */
  is_loading: boolean
}

export interface AreaPickerOptions {
  /** The page's path when the picker is made. */
  address?: readonly RegionNode[]
  fetchLevel?: FetchLevel
  /** A finished walk: a copy of the path. */
  onSubmit(path: RegionNode[]): void
  /** The sheet asks to close. */
  onClose(): void
  /** The list should scroll back to its top. */
  onScrollTop?(): void
}

export interface AreaPicker {
  readonly state: AreaPickerState
  /** The `regionId` of the revisited entry, or 0: the listed region with it carries the tick. */
  activeId(): number
  /** The path can go deeper: the trailing "请选择" entry shows. */
  showMore(): boolean
  /** Lists a level, from the cache when it holds `parentId`, else from the back end. */
  loadAddress(parentId: number, regionType: number): Promise<void>
  /** A tap on a listed region. */
  selected(node: RegionNode): void
  /** A tap on a path entry: that level is listed again with the entry ticked. */
  change(node: RegionNode, index: number): void
  /** A tap on the trailing "请选择": during a revisit it ends the revisit and lists the level below the path. */
  changeMore(): void
  /** The sheet opened: the provinces are listed again. */
  open(): void
  /** The sheet closed: the walk is dropped and the page's path taken back. */
  close(): void
  /** The page's path changed. */
  setAddress(path: readonly RegionNode[]): void
}

function copyPath(path: readonly RegionNode[] | undefined): RegionNode[] {
  return (path ?? []).map((n) => ({ ...n }))
}

export function createAreaPicker(opts: AreaPickerOptions): AreaPicker {
  const fetchLevel = opts.fetchLevel ?? fetchRegionLevel
  let pageAddress = copyPath(opts.address)
  const state = reactive<AreaPickerState>({
    selectedArr: copyPath(pageAddress),
    selectedIndex: -1,
    addressList: [],
    is_loading: false,
  })
  /** Grows with every level asked and every close: only the latest level fills the list. */
  let latest = 0
  /** The latest level came from the cache (or the sheet closed): no request of it is out. */
  let latestSettled = true

  const scrollTop = () => opts.onScrollTop?.()

  async function loadAddress(parentId: number, regionType: number): Promise<void> {
    const mine = ++latest
    const cached = regionListCache.get(parentId)
    if (cached) {
      latestSettled = true
      state.addressList = cached
      return
    }
    latestSettled = false
    state.is_loading = true
    scrollTop()
    const reply = await fetchLevel(parentId, regionType)
    if (!reply.ok) {
      // The flag stays up: the sheet takes no region tap until it is closed.
      toast(reply.message)
      return
    }
    regionListCache.set(parentId, reply.list)
    if (mine === latest) {
      state.is_loading = false
      state.addressList = reply.list
    } else if (latestSettled) {
      // A level shown since (from the cache) owns the list; this reply only filled the cache.
      state.is_loading = false
    }
  }

  function rootLevel(): Promise<void> {
    return loadAddress(ROOT_PARENT_ID, ROOT_REGION_TYPE)
  }

  function levelBelow(node: RegionNode): Promise<void> {
    return loadAddress(node.regionId, node.regionType + 1)
  }

  function selected(node: RegionNode): void {
    if (state.is_loading) return
    const path = state.selectedArr
    if (state.selectedIndex !== -1) {
      state.selectedArr = [...path.slice(0, state.selectedIndex), node]
      state.selectedIndex = -1
    } else if (node.regionType === 1) {
      state.selectedArr = [node]
    } else {
      state.selectedArr = [...path, node]
    }
    if (node.isChild) {
      void levelBelow(node)
    } else {
      opts.onSubmit(copyPath(state.selectedArr))
      opts.onClose()
    }
    scrollTop()
  }

  function change(node: RegionNode, index: number): void {
    if (index === state.selectedIndex) return
    state.selectedIndex = index
    void loadAddress(node.parentId, node.regionType)
  }

  function changeMore(): void {
    if (state.selectedIndex === -1) return
    state.selectedIndex = -1
    const last = state.selectedArr[state.selectedArr.length - 1]
    void (last ? levelBelow(last) : rootLevel())
  }

  function close(): void {
    latest += 1
    latestSettled = true
    state.addressList = []
    state.selectedArr = copyPath(pageAddress)
    state.selectedIndex = -1
    state.is_loading = false
  }

  // The provinces are asked as soon as the picker exists, open or not.
  void rootLevel()

  return {
    state,
    activeId: () => (state.selectedIndex === -1 ? 0 : (state.selectedArr[state.selectedIndex]?.regionId ?? 0)),
    showMore: () => {
      const path = state.selectedArr
      return path.length === 0 || path[path.length - 1].isChild
    },
    loadAddress,
    selected,
    change,
    changeMore,
    open: () => void rootLevel(),
    close,
    setAddress(path) {
      pageAddress = copyPath(path)
      state.selectedArr = copyPath(pageAddress)
    },
  }
}

/** Test helper: forgets every cached level. */
export function clearRegionCacheForTests(): void {
  regionListCache.clear()
}
