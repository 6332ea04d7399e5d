import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, resolve, normalize } from 'node:path'
import { rpxToCss } from './src/platform/rpx-css.ts'
import { iconFont } from './scripts/vite/icon-font.ts'
import { launchPreload } from './scripts/vite/launch-preload.ts'
import { chunkGroups } from './scripts/vite/chunk-groups.ts'

const STATIC_DIR = resolve(import.meta.dirname, 'src/static')

/** Serves src/static under /static in dev and copies it into the build. */
function staticFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zorvik-static',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^([/\\])+/, '')
        const file = join(STATIC_DIR, rel)
        if (!file.startsWith(STATIC_DIR) || !existsSync(file) || !statSync(file).isFile()) return next()
        createReadStream(file).pipe(res)
      })
    },
    writeBundle() {
      cpSync(STATIC_DIR, join(outDir, 'static'), { recursive: true })
    },
  }
}

/** Turns design measures written as `20rpx` into calc() over the column's --rpx unit. */
const rpxUnits = {
  postcssPlugin: 'zorvik-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
}

export default defineConfig({
  css: { postcss: { plugins: [rpxUnits] } },
  base: './',
  publicDir: false,
  plugins: [
    // Every component is written with <script setup>: the framework's options-object support is left out of the entry.
    vue({ features: { optionsAPI: false } }),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    staticFiles(),
    iconFont(),
    // The route the app opens at when the address names none (appConfig.entryPagePath).
    launchPreload({ entryRoute: 'pages/home/home' }),
  ],
  resolve: {
    alias: { '@': resolve(import.meta.dirname, 'src') },
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Few files on the way to a main screen's first paint (see the module).
    rollupOptions: { output: { codeSplitting: chunkGroups() } },
  },
  test: {
    include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'happy-dom',
    // Unit tests expect the default hosts, whatever hosts the shell exports for the build.
    env: { TZ: 'Asia/Shanghai', VITE_API_ORIGIN: '', VITE_TASK_ORIGIN: '', VITE_FILE_HOST: '', VITE_FILING_NUMBER: '', VITE_SUBSCRIBE_TEMPLATE_ID: '' },
    server: { deps: { inline: ['vant'] } },
  },
})
