/**
 * Launch without a waterfall: index.html gets a small map from each page
 * route to the files its chunk needs (its own script, the shared chunks it
 * imports, their stylesheets), and an inline script that reads the route
 * from the address and starts those downloads at once, alongside the entry
 * script, instead of after the entry has run and asked for the page. A
 * second inline script, bundled from `src/launch-requests.ts`, sends that
 * page's first requests at the same moment.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { build, type Plugin, type ResolvedConfig } from 'vite'

/** What the plugin needs of a bundle's output chunk. */
export interface ChunkInfo {
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  css: string[]
}

export interface LaunchMap {
  /** Every file named, once. */
  files: string[]
  /** Route → indexes into `files`. */
  routes: Record<string, number[]>
}

const PAGE_MODULE = /\/src\/((?:pages|pagesA|pagesB)\/.+)\.vue$/

/** The route a chunk is the screen of, or null for other chunks (widgets kept beside pages among them). */
export function routeOf(facadeModuleId: string | null): string | null {
  if (!facadeModuleId) return null
  const m = PAGE_MODULE.exec(facadeModuleId.split('?')[0].split('\\').join('/'))
  if (!m || /\/components\//.test(m[1])) return null
  return m[1]
}

/** Route → files, leaving out what the entry loads anyway. */
export function buildLaunchMap(chunks: ChunkInfo[]): LaunchMap {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (file: string, seen: Set<string>): Set<string> => {
    if (seen.has(file)) return seen
    seen.add(file)
    for (const dep of byFile.get(file)?.imports ?? []) closure(dep, seen)
    return seen
  }
  const entryFiles = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c.fileName, entryFiles)

  const files: string[] = []
  const indexOf = new Map<string, number>()
  const index = (f: string) => {
    let i = indexOf.get(f)
    if (i === undefined) {
      i = files.push(f) - 1
      indexOf.set(f, i)
    }
    return i
  }
  const routes: Record<string, number[]> = {}
  for (const c of chunks) {
    const route = c.isDynamicEntry ? routeOf(c.facadeModuleId) : null
    if (!route) continue
    const js = [...closure(c.fileName, new Set())].filter((f) => !entryFiles.has(f))
    const css = js.flatMap((f) => byFile.get(f)?.css ?? [])
    routes[route] = [...new Set([...js, ...css])].map(index)
  }
  return { files, routes }
}

/** Where the back end is when the build names none: the page's own host name on this port. */
export const LOCAL_API_PORT = 8081

/**
 * The inline script: the route is the address's hash up to "?" (the entry
 * route when empty); scripts get modulepreload, stylesheets preload, each
 * under the absolute address the chunk loader asks for, so neither loads
 * twice. The back end's connections are opened at once too (its origin as
 * built, or the local one beside the page): one for the page's first requests
 * and one for the pictures it serves, since the browser keeps requests
 * without credentials (CORS fetches) and pictures on separate connections;
 * the file host's too when it is another host.
 */
export function launchScript(map: LaunchMap, entryRoute: string, base: string, apiOrigin = '', fileOrigin = ''): string {
  const data = JSON.stringify({ f: map.files, r: map.routes }).replace(/</g, '\\u003c')
  const api = apiOrigin ? JSON.stringify(apiOrigin) : `(location.protocol==='https:'?'https:':'http:')+'//'+location.hostname+':${LOCAL_API_PORT}'`
  const files = fileOrigin && fileOrigin !== apiOrigin ? `c(${JSON.stringify(fileOrigin)},0);` : ''
  return (
    `(function(m){var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(entryRoute)},l=m.r[r]||[],a=${api},i,e,u;` +
    `function c(h,x){e=document.createElement('link');e.rel='preconnect';e.href=h;if(x)e.crossOrigin='';document.head.appendChild(e)}` +
    `c(a,1);c(a,0);${files}` +
    `for(i=0;i<l.length;i++){u=new URL(${JSON.stringify(base)}+m.f[l[i]],location.href).href;e=document.createElement('link');` +
    `if(/\\.css$/.test(u)){e.rel='preload';e.as='style'}else{e.rel='modulepreload'}e.crossOrigin='';e.href=u;document.head.appendChild(e)}})(${data})`
  )
}

/** The origin of a file-host address, or "" when it names none or is not a web address. */
export function originOf(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

/** Where the launch requests' code is, below the build's root (a build without it, such as the widget harness, sends none). */
export const LAUNCH_REQUESTS_MODULE = 'src/launch-requests.ts'
/** The global name the bundled launch requests' code exports under. */
const LAUNCH_REQUESTS_GLOBAL = 'zorvikLaunchRequests'

/**
 * Bundles the launch requests' code on its own, with the app's aliases and
 * build settings (its `import.meta.env` is the app's), as one inline script
 * that sends the launch page's requests, and must never stop the page.
 */
async function launchRequestsScript(config: ResolvedConfig, entryRoute: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      copyPublicDir: false,
      lib: { entry: LAUNCH_REQUESTS_MODULE, formats: ['iife'], name: LAUNCH_REQUESTS_GLOBAL },
    },
  })
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string }[] }[]
  const code = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk')?.code
  if (!code) throw new Error('the launch requests were not bundled')
  const run = `try{${LAUNCH_REQUESTS_GLOBAL}.sendLaunchRequests(${JSON.stringify(entryRoute)})}catch(e){}`
  return (code.trim() + ';' + run).replace(/<\/script/gi, '<\\/script')
}

export function launchPreload(opts: { entryRoute: string }): Plugin {
  let resolved: ResolvedConfig | null = null
  let apiOrigin = ''
  let fileOrigin = ''
  return {
    name: 'zorvik-launch-preload',
    configResolved(config) {
      resolved = config
      apiOrigin = String(config.env.VITE_API_ORIGIN ?? '').trim().replace(/\/+$/, '')
      fileOrigin = originOf(String(config.env.VITE_FILE_HOST ?? '').trim())
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!resolved || resolved.command !== 'build' || !ctx.bundle) return html
        const chunks: ChunkInfo[] = []
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue
          chunks.push({
            fileName: out.fileName,
            isEntry: out.isEntry,
            isDynamicEntry: out.isDynamicEntry,
            facadeModuleId: out.facadeModuleId,
            imports: out.imports,
            css: [...(out.viteMetadata?.importedCss ?? [])],
          })
        }
        let tag = `<script>${launchScript(buildLaunchMap(chunks), opts.entryRoute, resolved.base, apiOrigin, fileOrigin)}</script>`
        // After the files' script: both should start at once, and it is the larger one.
        if (existsSync(join(resolved.root, LAUNCH_REQUESTS_MODULE))) tag += `\n    <script>${await launchRequestsScript(resolved, opts.entryRoute)}</script>`
        // Right after the charset and before any stylesheet: an inline script after a
        // stylesheet would wait for it, and the files should be asked for at once.
        const charset = /<meta charset[^>]*>/i
        return charset.test(html) ? html.replace(charset, (m) => m + '\n    ' + tag) : html.replace('<head>', '<head>\n    ' + tag)
      },
    },
  }
}
