/*
 * Walks the region picker through taps, revisits, failures and late replies, with a fake back end
 * serving a small region tree. The request, feedback and navigation modules are mocked, and the
 * picker is imported dynamically below the mocks. A test taps, flushes the replies, then reads the
 * picker's state, the requests sent and the paths handed back. The region cache belongs to the
 * module and not to a picker, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionNode } from '@/common/js/address'

vi.mock('@/platform/request', async () => ({ request: (await import('@/test-support/fake-backend')).fakeBackend.request }))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeBackend, flushReplies, ok, refused, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createAreaPicker, clearRegionCacheForTests, regionListCache } = await import('./area-window')

const CITY_LIST = '/api/front/city/list'

/**
 * isChild decides where a walk ends: a pick with false submits the path at once, whatever its
 * level. That is why DG, a city, can finish a path just as a street does.
 */
const node = (regionName: string, regionId: number, regionType: number, parentId: number, isChild = true): RegionNode => ({ regionName, regionId, regionType, parentId, isChild })
const GD = node('广东省', 440000, 1, 1)
const HN = node('湖南省', 430000, 1, 1)
const SZ = node('深圳市', 440300, 2, 440000)
const GZ = node('广州市', 440100, 2, 440000)
const DG = node('东莞市', 441900, 2, 440000, false)
const NS = node('南山区', 440305, 3, 440300)
const TH = node('天河区', 440106, 3, 440100)
const YH = node('粤海街道', 440305007, 4, 440305, false)
const SP = node('石牌街道', 440106004, 4, 440106, false)

/**
 * The children by the parentId they are asked for; 1 is the root above the provinces. An id
 * without an entry is answered with an empty list by the default handler.
 */
const TREE: Record<number, RegionNode[]> = {
  1: [GD, HN],
  440000: [SZ, GZ, DG],
  440300: [NS],
  440100: [TH],
  440305: [YH],
  440106: [SP],
}

/**
 * The requests in the order sent, as [parentId, regionType]. A level served from the cache leaves
 * no entry, so this also shows what was not asked again.
 */
const asked = () => fakeBackend.sent(CITY_LIST).map((c) => [Number(c.data.parentId), Number(c.data.regionType)])

function picker(address: RegionNode[] = []) {
  const out = { submitted: [] as RegionNode[][], closed: 0 }
  const p = createAreaPicker({ address, onSubmit: (path) => out.submitted.push(path), onClose: () => out.closed++ })
  // Object.assign returns `out` itself, so later increments of `closed` by the callback show on
  // the result; a spread copy would stay at 0.
  return Object.assign(out, { p })
}

beforeEach(() => {
  resetFakes()
  // Without this, levels cached by an earlier test would be listed without a request and the
  // expected request lists would fail.
  clearRegionCacheForTests()
  fakeBackend.on(CITY_LIST, (d) => ok(TREE[Number(d.parentId)] ?? []))
})

describe('region picker', () => {
  it('walks province, city, district and street, then hands back a copy of the path and closes', async () => {
    const w = picker()
    await flushReplies()
    for (const n of [GD, SZ, NS, YH]) {
      w.p.selected(n)
      // The next tap needs this level's reply: taps are ignored while is_loading is up.
      await flushReplies()
    }
    expect(asked()).toEqual([[1, 1], [440000, 2], [440300, 3], [440305, 4]])
    expect(w.submitted).toEqual([[GD, SZ, NS, YH]])
    // The nodes are copied as well as the array, so a page that edits its path leaves the cached
    // regions alone.
    expect(w.submitted[0][0]).not.toBe(GD)
    expect(w.closed).toBe(1)
  })

  it('ends at a city without districts with a path of two entries', async () => {
    const w = picker()
    await flushReplies()
    w.p.selected(GD)
    await flushReplies()
    w.p.selected(DG)
    expect(w.submitted).toEqual([[GD, DG]])
  })

  it('restarts the path at a province tapped while a path is held', async () => {
    const w = picker([GD, SZ, NS, YH])
    await flushReplies()
    // A held path does not change the first listing, which is the provinces.
    expect(w.p.state.addressList).toEqual([GD, HN])
    w.p.selected(HN)
    expect(w.p.state.selectedArr).toEqual([HN])
  })

  it('revisits a level: its siblings are listed with the entry ticked, and a pick drops the later entries', async () => {
    const w = picker([GD, SZ, NS, YH])
    await flushReplies()
    w.p.change(SZ, 1)
    await flushReplies()
    expect(w.p.state.selectedIndex).toBe(1)
    expect(w.p.state.addressList).toEqual([SZ, GZ, DG])
    expect(w.p.activeId()).toBe(440300)
    // the same entry again does nothing
    w.p.change(SZ, 1)
    w.p.selected(GZ)
    // Revisiting index 1 keeps the entries before it, [GD], and appends GZ, so SZ, NS and YH are
    // gone.
    expect(w.p.state.selectedArr).toEqual([GD, GZ])
    expect(w.p.state.selectedIndex).toBe(-1)
    await flushReplies()
    expect(w.p.state.addressList).toEqual([TH])
    expect(w.submitted).toEqual([])
  })

  it('ends a revisit at the trailing "请选择", listing the level below the last entry', async () => {
    const w = picker()
    await flushReplies()
    w.p.selected(GD)
    await flushReplies()
    w.p.selected(SZ)
    await flushReplies()
    w.p.change(GD, 0)
    // No flush is needed: the provinces are cached, and a cached level is listed before
    // loadAddress returns.
    expect(w.p.state.addressList).toEqual([GD, HN])
    w.p.changeMore()
    expect(w.p.state.selectedIndex).toBe(-1)
    expect(w.p.activeId()).toBe(0)
    await flushReplies()
    expect(w.p.state.addressList).toEqual([NS])
    w.p.selected(NS)
    expect(w.p.state.selectedArr).toEqual([GD, SZ, NS])
  })

  it('asks each parentId once per run, on every picker, whatever regionType was sent', async () => {
    const first = picker()
    await flushReplies()
    first.p.selected(GD)
    await flushReplies()
    const second = picker()
    // The cache is keyed by parentId alone, so the odd regionType 7 still finds the cities and
    // sends nothing.
    second.p.loadAddress(440000, 7)
    await flushReplies()
    expect(second.p.state.addressList).toEqual([SZ, GZ, DG])
    expect(asked()).toEqual([[1, 1], [440000, 2]])
    expect(regionListCache.size).toBe(2)
  })

  it('a failed level toasts, caches nothing and takes no region tap until the sheet closes', async () => {
    fakeBackend.on(CITY_LIST, (d) => (Number(d.parentId) === 440000 ? refused('地区服务繁忙') : ok(TREE[Number(d.parentId)])))
    const w = picker()
    await flushReplies()
    w.p.selected(GD)
    await flushReplies()
    expect(ui.toasts).toEqual(['地区服务繁忙'])
    expect(w.p.state.is_loading).toBe(true)
    w.p.selected(HN)
    // The failed level leaves is_loading up, so the tap on HN changes nothing.
    expect(w.p.state.selectedArr).toEqual([GD])
    expect(regionListCache.has(440000)).toBe(false)

    w.p.close()
    expect(w.p.state).toMatchObject({ is_loading: false, selectedArr: [], selectedIndex: -1, addressList: [] })
    w.p.open()
    expect(w.p.state.addressList).toEqual([GD, HN])
    fakeBackend.on(CITY_LIST, (d) => ok(TREE[Number(d.parentId)]))
    // GD's cities are requested again here, because the failure was not cached.
    w.p.selected(GD)
    await flushReplies()
    expect(w.p.state.addressList).toEqual([SZ, GZ, DG])
  })

  it('closing drops a half walk and takes back the page\'s path', async () => {
    const w = picker([GD, SZ, NS, YH])
    await flushReplies()
    w.p.selected(HN)
    // Closing restores a copy of the page's path and outdates the request for HN's cities that is
    // still out.
    w.p.close()
    expect(w.p.state.selectedArr).toEqual([GD, SZ, NS, YH])
    w.p.setAddress([GD, DG])
    expect(w.p.state.selectedArr).toEqual([GD, DG])
  })

  it('a level asked before a revisit fills only the cache when it comes late', async () => {
    const w = picker()
    await flushReplies()
    fakeBackend.hold(CITY_LIST)
    w.p.selected(GD)
    // The held request is level 2 of this picker and the cached provinces become level 3. When the
    // reply arrives, 2 is no longer the latest, so it fills the cache and lowers is_loading but
    // leaves the list alone.
    w.p.change(GD, 0)
    expect(w.p.state.addressList).toEqual([GD, HN])
    fakeBackend.release(CITY_LIST)
    await flushReplies()
    expect(w.p.state.addressList).toEqual([GD, HN])
    expect(w.p.state.is_loading).toBe(false)
    expect(regionListCache.get(440000)).toEqual([SZ, GZ, DG])
  })
})
