/** Map of file → files it imports (relative to `root`), over `dirs`; `alias` is the folder that "@/" names. */
export function importGraph(root: string, dirs: string[], alias?: string): Map<string, string[]>
/** The strongly connected groups of more than one file, or one file importing itself, each sorted. */
export function importCycles(graph: Map<string, string[]>): string[][]
