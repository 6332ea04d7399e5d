/*
 * Checks the what-if figures on real Lantern network nodes but with a made-up simulator, whose
 * costs are simple enough to work out by hand. A small page graph goes through the simulator's own
 * `simulate`, which the watch has replaced with its hook, and the averaged figures come back
 * through `take()`. The hook completes a run when a pessimistic call follows an optimistic one, so
 * the order of the simulated calls matters.
 */
import { describe, expect, it } from 'vitest'
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'
import { graphWithout, watchLcpWhatIfs, whatIfTable, type SimulatorLike } from './lcp-what-if.mjs'

type Node = InstanceType<typeof Lantern.Graph.NetworkNode>
type Fields = { resourceType: string; transferSize: number; priority?: string; initiator?: { type: string }; protocol?: string }

let nextId = 0
function node(url: string, fields: Fields, ...after: Node[]): Node {
  // `fields` is spread last so that a node can override the default priority and protocol.
  const n = new Lantern.Graph.NetworkNode({ requestId: String(++nextId), url, priority: 'High', protocol: 'http/1.1', ...fields } as never)
  for (const a of after) n.addDependency(a)
  return n
}

/** document → entry → picture, document → preflight → fetch, document → a low-priority picture. */
function page() {
  const doc = node('/', { resourceType: 'Document', transferSize: 10 })
  doc.setIsMainDocument(true)
  // The parser initiator is what marks this script as the entry; without it the half-size what-if
  // would change nothing.
  const entry = node('/assets/index.js', { resourceType: 'Script', transferSize: 70, initiator: { type: 'parser' } }, doc)
  const picture = node('/banner.png', { resourceType: 'Image', transferSize: 3 }, entry)
  const preflight = node('/api/info', { resourceType: 'Preflight', transferSize: 0 }, doc)
  const fetch = node('/api/info', { resourceType: 'Fetch', transferSize: 1 }, preflight)
  // Ends at 10 + 500 = 510, later than everything else, so it would set the observed figure if it
  // were counted.
  const below = node('/below.png', { resourceType: 'Image', transferSize: 500, priority: 'Low' }, doc)
  return { doc, entry, picture, preflight, fetch, below }
}

const urlsAfter = (n: Node) => n.getDependencies().map((d) => (d as Node).request.url)
const find = (root: Node, url: string, type: string) => {
  let hit: Node | null = null
  root.traverse((n) => {
    if ((n as Node).request.url === url && (n as Node).request.resourceType === type) hit = n as Node
  })
  // TypeScript does not follow the assignment made inside the callback and would take `hit` for
  // null here, hence the cast.
  return hit as Node | null
}

/**
 * A simulator stand-in: a node ends its dependencies' latest end plus its
 * bytes, a preflight costs 150 and HTTP/2 halves every cost.
 */
function fakeSimulator(): SimulatorLike & { labels: string[] } {
  const labels: string[] = []
  return {
    labels,
    simulate(graph, options) {
      labels.push(options?.label ?? '')
      const ends = new Map<unknown, { endTime: number }>()
      // Works out dependencies first and remembers each end, so the order of the traversal does
      // not matter: entry 10 + 70 = 80, picture 80 + 3 = 83.
      const endOf = (n: Node): number => {
        const known = ends.get(n)
        if (known) return known.endTime
        const r = n.request as unknown as Fields
        const cost = (r.transferSize + (r.resourceType === 'Preflight' ? 150 : 0)) / (r.protocol === 'h2' ? 2 : 1)
        // The 0 starts a node without dependencies at zero; `Math.max` of nothing is -Infinity.
        const end = Math.max(0, ...n.getDependencies().map((d) => endOf(d as Node))) + cost
        ends.set(n, { endTime: end })
        return end
      }
      ;(graph as Node).traverse((n) => void endOf(n as Node))
      return { nodeTimings: ends }
    },
  }
}

describe('a graph without some of its requests', () => {
  it('makes what waited for a dropped request wait for what that one waited for, and leaves the original whole', () => {
    const { doc } = page()
    const copy = graphWithout(doc, (n) => (n as Node).request.resourceType === 'Preflight')
    expect(find(copy, '/api/info', 'Preflight')).toBeNull()
    expect(urlsAfter(find(copy, '/api/info', 'Fetch')!)).toEqual(['/'])
    // Preflight and fetch share one URL, so this is the preflight, still in place in the original.
    expect(urlsAfter(find(doc, '/api/info', 'Fetch')!)).toEqual(['/api/info'])
  })

  it('keeps the root even when the choice would drop it', () => {
    const { doc } = page()
    const copy = graphWithout(doc, () => true)
    expect((copy as Node).request.url).toBe('/')
    expect(copy.getDependents()).toEqual([])
  })
})

describe('the what-ifs of each run', () => {
  it('averages the optimistic and pessimistic graph of a run, leaves low-priority pictures out and puts every request back', () => {
    const sim = fakeSimulator()
    const watch = watchLcpWhatIfs(sim)
    const { doc, entry } = page()
    // The first call stores the optimistic half, the differently labelled one must not disturb it,
    // and the third completes the run. Leaving the fetch out of the third graph makes the two
    // halves differ, so the averaging shows.
    sim.simulate(doc, { label: 'optimisticLargestContentfulPaint' })
    sim.simulate(doc, { label: 'firstContentfulPaint' })
    sim.simulate(graphWithout(doc, (n) => (n as Node).request.resourceType === 'Fetch'), { label: 'pessimisticLargestContentfulPaint' })
    const [run, ...more] = watch.take()
    watch.stop()

    expect(more).toEqual([])
    // optimistic: the preflight's fetch ends last (10 + 150 + 1 = 161); pessimistic, without it: the preflight (160)
    expect(run['as observed']).toBe((161 + 160) / 2)
    // The fetch now ends at 10 + 1 = 11 at most, so the picture at 83 is last in both graphs.
    expect(run['without CORS preflights']).toBe((83 + 83) / 2)
    // The picture drops to 10 + 35 + 3 = 48, but the preflight's branch still ends last, so
    // nothing is gained.
    expect(run['entry script half its size']).toBe((161 + 160) / 2)
    expect(run['document and entry alone']).toBe(80)
    expect(run['every host on HTTPS + HTTP/2']).toBe((80.5 + 80) / 2)
    // HTTP/2 and half the entry: 5 + 17.5 + 1.5; the fetch, its preflight gone, 5 + 0.5
    expect(run['those three together']).toBe(24)
    // The what-ifs write to the request objects themselves, so a missed restore would show here.
    expect((entry.request as unknown as Fields).transferSize).toBe(70)
    expect((entry.request as unknown as Fields).protocol).toBe('http/1.1')
    expect(watch.take()).toEqual([])
  })

  it('takes its hook off when stopped', () => {
    const sim = fakeSimulator()
    const own = sim.simulate
    const watch = watchLcpWhatIfs(sim)
    expect(sim.simulate).not.toBe(own)
    watch.stop()
    expect(sim.simulate).toBe(own)
  })

  it('prints a row per route, a dash where a route gave no figure', () => {
    // Columns absent from a row print a dash just as NaN does.
    const lines = whatIfTable([
      { name: 'home', lcp: { 'as observed': 2380, 'document and entry alone': 1420 } },
      { name: 'cart', lcp: { 'as observed': NaN } },
    ])
    expect(lines[0]).toMatch(/^route\s+as observed\s+without CORS preflights/)
    expect(lines[1]).toMatch(/^home\s+2\.38 s\s+-\s+-\s+-\s+-\s+1\.42 s\s*$/)
    expect(lines[2]).toMatch(/^cart\s+-\s+-/)
  })
})
