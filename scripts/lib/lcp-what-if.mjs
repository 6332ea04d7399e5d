// What holds a route's simulated LCP back, from Lighthouse's own model: each
// run's LCP graphs (the requests and main-thread tasks the observed largest
// paint waited for) are simulated again with one thing changed, on the same
// observed run, so the figures differ by that change alone and not by the
// noise between runs. The estimate is Lighthouse's: half the optimistic and
// half the pessimistic graph's latest end, low-priority pictures left out.
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js'

const { Simulator } = Lantern.Simulation
const { LargestContentfulPaint } = Lantern.Metrics
const OPTIMISTIC = 'optimisticLargestContentfulPaint'
const PESSIMISTIC = 'pessimisticLargestContentfulPaint'

const isNetwork = (node) => node.type === 'network'
/** The entry script: the one script the page's markup asks for itself. */
const isEntry = (node) => isNetwork(node) && node.request.resourceType === 'Script' && node.request.initiator?.type === 'parser'

/**
 * A copy of the graph without the nodes `drop` picks; whatever waited for a
 * dropped node waits for what that node waited for, so the order stays.
 */
export function graphWithout(root, drop) {
  const copy = root.cloneWithRelationships()
  const doomed = []
  copy.traverse((node) => {
    if (node !== copy && drop(node)) doomed.push(node)
  })
  for (const node of doomed) {
    const before = [...node.getDependencies()]
    for (const after of [...node.getDependents()]) {
      node.removeDependent(after)
      for (const d of before) if (!after.getDependencies().includes(d)) d.addDependent(after)
    }
    for (const d of before) d.removeDependent(node)
  }
  return copy
}

/** Runs `simulate` with some requests' fields changed for its length, then puts them back. */
function withRequests(root, change, simulate) {
  const saved = []
  root.traverse((node) => {
    if (!isNetwork(node)) return
    const fields = change(node)
    if (!fields) return
    saved.push([node.request, Object.fromEntries(Object.keys(fields).map((k) => [k, node.request[k]]))])
    Object.assign(node.request, fields)
  })
  try {
    return simulate(root)
  } finally {
    for (const [request, fields] of saved) Object.assign(request, fields)
  }
}

const noPreflights = (root) => graphWithout(root, (n) => isNetwork(n) && n.request.resourceType === 'Preflight')
const halfEntry = (n) => isEntry(n) && { transferSize: Math.round(n.request.transferSize / 2) }
const http2 = (n) => ({ protocol: 'h2', parsedURL: { ...n.request.parsedURL, scheme: 'https' } })
const both = (a, b) => (n) => {
  const x = a(n)
  const y = b(n)
  return x || y ? { ...(x || {}), ...(y || {}) } : null
}

/** The changes tried on each run, each against the run as observed; "those three together" makes the three before it at once. */
export const WHAT_IFS = [
  { name: 'as observed', run: (root, sim) => sim(root) },
  { name: 'without CORS preflights', run: (root, sim) => sim(noPreflights(root)) },
  { name: 'entry script half its size', run: (root, sim) => withRequests(root, halfEntry, sim) },
  { name: 'every host on HTTPS + HTTP/2', run: (root, sim) => withRequests(root, http2, sim) },
  { name: 'those three together', run: (root, sim) => withRequests(root, both(halfEntry, http2), (r) => sim(noPreflights(r))) },
  { name: 'document and entry alone', run: (root, sim) => sim(graphWithout(root, (n) => isNetwork(n) && !n.isMainDocument() && !isEntry(n))) },
]

/** The latest end of a simulation's nodes, low-priority pictures left out, in ms. */
function latestEnd(result) {
  let end = 0
  for (const [node, timing] of result.nodeTimings) if (LargestContentfulPaint.isNotLowPriorityImageNode(node)) end = Math.max(end, timing.endTime)
  return end
}

/**
 * Hooks the simulator (`target`, Lantern's by default): from now on each
 * run's two LCP graphs are simulated once more per what-if. `take()` answers
 * the figures since the last call, one record of what-if name to LCP (ms) per
 * run; `stop()` takes the hook off.
 */
export function watchLcpWhatIfs(target = Simulator.prototype) {
  const original = target.simulate
  const runs = []
  let half = null
  target.simulate = function (graph, options) {
    const result = original.call(this, graph, options)
    const label = options?.label
    if (label !== OPTIMISTIC && label !== PESSIMISTIC) return result
    const sim = (root) => latestEnd(original.call(this, root, { label: 'what-if' }))
    const ends = Object.fromEntries(WHAT_IFS.map((w) => [w.name, w.run(graph, sim)]))
    if (label === OPTIMISTIC) half = ends
    else if (half) {
      runs.push(Object.fromEntries(WHAT_IFS.map((w) => [w.name, (half[w.name] + ends[w.name]) / 2])))
      half = null
    }
    return result
  }
  return {
    take: () => runs.splice(0),
    stop: () => {
      target.simulate = original
    },
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Runs `measure(route)` (Lighthouse on one route) with the simulator hooked
 * and answers per route the median LCP of each what-if over its runs. (The
 * bench's own table shows the LCP of Lighthouse's median run, which it picks
 * by more than the LCP, so the two medians may differ a little.)
 */
export async function measureWhatIfs(routes, measure, target = Simulator.prototype) {
  const watch = watchLcpWhatIfs(target)
  const rows = []
  try {
    for (const route of routes) {
      await measure(route)
      const runs = watch.take()
      rows.push({
        name: route.name,
        lcp: Object.fromEntries(WHAT_IFS.map((w) => [w.name, runs.length ? median(runs.map((r) => r[w.name])) : NaN])),
      })
    }
  } finally {
    watch.stop()
  }
  return rows
}

/** The what-if figures as printed lines: one column per what-if, in seconds. */
export function whatIfTable(rows) {
  const secs = (ms) => (Number.isFinite(ms) ? (ms / 1000).toFixed(2) + ' s' : '-')
  const widths = WHAT_IFS.map((w) => Math.max(w.name.length, 6) + 2)
  const head = 'route'.padEnd(16) + WHAT_IFS.map((w, i) => w.name.padEnd(widths[i])).join('')
  return [head, ...rows.map((r) => r.name.padEnd(16) + WHAT_IFS.map((w, i) => secs(r.lcp[w.name]).padEnd(widths[i])).join(''))]
}
