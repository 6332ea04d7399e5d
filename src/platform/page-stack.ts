/**
 * Rules of the page stack, free of rendering: which pages stand, which are
 * created, shown, hidden and destroyed by each navigation.
 */
import { parseUrl, type PageQuery } from './query'

export interface PageEntry {
  /** Unique per page instance; tab pages keep theirs across tab switches. */
  readonly id: number
  /** Route path without the leading "/". */
  readonly route: string
  readonly query: PageQuery
  /** The address as opened, "/route?query". */
  readonly fullPath: string
  readonly isTab: boolean
}

export interface StackChange {
  /** Pages to create (in stack order). */
  created: PageEntry[]
  /** Pages to destroy. */
  destroyed: PageEntry[]
  /** The page that was on top before, when it is no longer on top. */
  hidden: PageEntry | null
  /** The page that is on top afterwards, when it was not on top before. */
  shown: PageEntry | null
}

export interface StackOptions {
  isTab(route: string): boolean
}

export class PageStack {
  private entries: PageEntry[] = []
  /** Tab pages that live off the stack until a relaunch. */
  private tabs = new Map<string, PageEntry>()
  private nextId = 1

  constructor(private readonly options: StackOptions) {}

  get pages(): readonly PageEntry[] {
    return this.entries
  }

  get top(): PageEntry | null {
    return this.entries[this.entries.length - 1] ?? null
  }

  /** Every page that is mounted: the stack and the kept tab pages. */
  get alive(): PageEntry[] {
    const set = new Set<PageEntry>(this.entries)
    for (const t of this.tabs.values()) set.add(t)
    return [...set]
  }

  private make(url: string): PageEntry {
    const { route, query, search } = parseUrl(url)
    return {
      id: this.nextId++,
      route,
      query,
      fullPath: '/' + route + (search ? '?' + search : ''),
      isTab: this.options.isTab(route),
    }
  }

  private change(before: PageEntry | null, created: PageEntry[], destroyed: PageEntry[]): StackChange {
    const after = this.top
    return {
      created,
      destroyed,
      hidden: before && before !== after && !destroyed.includes(before) ? before : null,
      shown: after && after !== before ? after : null,
    }
  }

  /** Opens a page on top. A tab route is switched to instead, as a tab only stands at the bottom. */
  push(url: string): StackChange {
    const { route } = parseUrl(url)
    if (this.options.isTab(route)) return this.showTab(url)
    const before = this.top
    const entry = this.make(url)
    this.entries.push(entry)
    return this.change(before, [entry], [])
  }

  /** Replaces the top page. */
  redirect(url: string): StackChange {
    const { route } = parseUrl(url)
    if (this.options.isTab(route)) return this.showTab(url)
    const before = this.top
    const destroyed: PageEntry[] = []
    const old = this.entries.pop()
    if (old && !old.isTab) destroyed.push(old)
    const entry = this.make(url)
    this.entries.push(entry)
    return this.change(before, [entry], destroyed)
  }

  /** Clears everything, kept tab pages too, and opens one page. */
  relaunch(url: string): StackChange {
    const before = this.top
    const destroyed = this.alive
    this.entries = []
    this.tabs.clear()
    const entry = this.make(url)
    if (entry.isTab) this.tabs.set(entry.route, entry)
    this.entries.push(entry)
    return this.change(before, [entry], destroyed)
  }

  /** Leaves only the tab on the stack; a tab page already made keeps its state. */
  showTab(url: string): StackChange {
    const { route } = parseUrl(url)
    const before = this.top
    const destroyed = this.entries.filter((e) => !e.isTab)
    const created: PageEntry[] = []
    let tab = this.tabs.get(route)
    if (!tab) {
      tab = this.make(url)
      this.tabs.set(route, tab)
      created.push(tab)
    }
    this.entries = [tab]
    return this.change(before, created, destroyed)
  }

  /** Goes back by delta pages, never below the bottom page. */
  back(delta = 1): StackChange {
    const before = this.top
    const n = Math.max(1, Math.floor(delta) || 1)
    const keep = Math.max(1, this.entries.length - n)
    const removed = this.entries.slice(keep)
    this.entries = this.entries.slice(0, keep)
    return this.change(before, [], removed.filter((e) => !e.isTab))
  }
}
