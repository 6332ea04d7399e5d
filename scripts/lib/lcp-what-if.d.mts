export interface WhatIf {
  name: string
  run: (root: unknown, simulate: (root: unknown) => number) => number
}
export const WHAT_IFS: WhatIf[]
/** A copy of the graph without the nodes `drop` picks, whatever waited for them waiting for what they waited for. */
export function graphWithout<N>(root: N, drop: (node: N) => boolean): N
export interface SimulatorLike {
  simulate: (graph: unknown, options?: { label?: string }) => { nodeTimings: Map<unknown, { endTime: number }> }
}
export function watchLcpWhatIfs(target?: SimulatorLike): { take: () => Record<string, number>[]; stop: () => void }
export interface WhatIfRow {
  name: string
  lcp: Record<string, number>
}
export function measureWhatIfs(
  routes: { name: string }[],
  measure: (route: { name: string }) => Promise<unknown>,
  target?: SimulatorLike,
): Promise<WhatIfRow[]>
export function whatIfTable(rows: WhatIfRow[]): string[]
