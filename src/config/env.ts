/**
 * Hosts of the back end, set at build time. Left empty, they point at the
 * local back end beside the page (same host name, ports 8081 and 8082), so
 * the app also works from a phone on the same network.
 */

/** Path below the host under which every endpoint lies. */
export const BASE_PATH = '/prod-front'
export const LOCAL_MAIN_PORT = 8081
export const LOCAL_TASK_PORT = 8082

function localOrigin(port: number): string {
  if (typeof window === 'undefined' || !window.location.hostname) return `http://localhost:${port}`
  return `${window.location.protocol === 'https:' ? 'https:' : 'http:'}//${window.location.hostname}:${port}`
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

/** Origin of the back-end service, e.g. https://shop.example.com. */
export function apiOrigin(): string {
  const set = import.meta.env.VITE_API_ORIGIN?.trim()
  return set ? trimSlash(set) : localOrigin(LOCAL_MAIN_PORT)
}

/** Origin of the task service. */
export function taskOrigin(): string {
  const set = import.meta.env.VITE_TASK_ORIGIN?.trim()
  return set ? trimSlash(set) : localOrigin(LOCAL_TASK_PORT)
}

/** Base URL of the back end's endpoints: the origin and the base path. */
export function apiBaseUrl(): string {
  return apiOrigin() + BASE_PATH
}

export function taskBaseUrl(): string {
  return taskOrigin() + BASE_PATH
}

/** Path of the local back end under which it serves the file-storage host's pictures. */
export const LOCAL_FILE_PATH = '/profile'

/** A picture of the file-storage host, from its path there ("/velmora/public/..."). */
export function fileUrl(path: string): string {
  const set = import.meta.env.VITE_FILE_ORIGIN?.trim()
  const base = set ? trimSlash(set) : apiOrigin() + LOCAL_FILE_PATH
  return base + (path.startsWith('/') ? path : '/' + path)
}
