// Builds the widget harness apart from the app: its own entry, its own output
// folder (kept under node_modules so neither git nor the linter sees it).
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import appViteConfig from '../../vite.config.ts'

export const HARNESS_OUT_DIR = fileURLToPath(new URL('../../node_modules/.cache/zorvik-harness', import.meta.url))

export default mergeConfig(
  appViteConfig,
  defineConfig({
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { outDir: HARNESS_OUT_DIR, emptyOutDir: true, manifest: false },
  }),
)
