// Starts one private back end per worker before the workers start; they read
// the addresses from the environment, and the teardown closes them.
import type { FullConfig } from '@playwright/test'
import { startLocalBackend, type LocalBackend } from '../local-backend/src/server.ts'
import { BACKENDS_ENV, type WorkerBackend } from './backends'

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  // The back ends write local date-times in the process's zone, which the app reads in the phone's.
  process.env.TZ = 'Asia/Shanghai'
  const count = Math.max(1, config.workers)
  const running: LocalBackend[] = []
  for (let i = 0; i < count; i++) running.push(await startLocalBackend({ mainPort: 0, taskPort: 0, quiet: true }))
  const list: WorkerBackend[] = running.map((b) => ({ mainUrl: b.mainUrl, taskUrl: b.taskUrl }))
  process.env[BACKENDS_ENV] = JSON.stringify(list)
  return async () => {
    await Promise.all(running.map((b) => b.close()))
  }
}
