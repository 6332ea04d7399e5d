/** Which host a path goes to. */
import { apiBaseUrl, taskBaseUrl } from '@/config/env'

/** The tenant id sent with every request. */
export const TENANT_ID = '1'

/** Paths that hold "/task" belong to the task service. */
export function isTaskPath(path: string): boolean {
  return path.includes('/task')
}

/** Base URL of a path: the task host's for task paths, the back end's for the rest. */
export function baseUrlFor(path: string): string {
  return isTaskPath(path) ? taskBaseUrl() : apiBaseUrl()
}
