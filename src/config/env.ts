/**
 * Hosts of the back end, set at build time. Left empty, they point at the
 * local back end beside the page (same host name, ports 8081 and 8082), so
 * the app also works from a phone on the same network.
 */
import { pageAddress } from '@/platform/url'

/** Path below the host under which every endpoint lies. */
export const BASE_PATH = '/prod-front'
export const LOCAL_MAIN_PORT = 8081
export const LOCAL_TASK_PORT = 8082

function localOrigin(port: number): string {
  const page = pageAddress()
  if (!page) return `http://localhost:${port}`
  return `${page.protocol === 'https:' ? 'https:' : 'http:'}//${page.hostname}:${port}`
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

/**
 * Base address of the file-storage host (default avatar, poster icons and the
 * like), ending in "/". Left empty, the local back end's /files/.
 */
export function fileHost(): string {
  const set = import.meta.env.VITE_FILE_HOST?.trim()
  return (set ? trimSlash(set) : apiOrigin() + '/files') + '/'
}

/** The address of a file on the file-storage host. */
export function fileUrl(name: string): string {
  return fileHost() + name.replace(/^\/+/, '')
}

/** Resource packages (installed in place) are told from full packages by this suffix of their address. */
export const DEFAULT_UPDATE_PACKAGE_SUFFIX = '.wgt'

export function updatePackageSuffix(): string {
  return import.meta.env.VITE_UPDATE_PACKAGE_SUFFIX?.trim() || DEFAULT_UPDATE_PACKAGE_SUFFIX
}

/** Stands in when the build names no filing number. */
export const DEFAULT_FILING_NUMBER = 'ICP备00000000号'

/** The web-site filing number shown at the foot of the me tab. */
export function filingNumber(): string {
  return import.meta.env.VITE_FILING_NUMBER?.trim() || DEFAULT_FILING_NUMBER
}

/** Stands in when the build names no app filing number. */
export const DEFAULT_APP_FILING_NUMBER = 'ICP备00000000号-1A'

/** The app's own filing number, shown on the settings page. */
export function appFilingNumber(): string {
  return import.meta.env.VITE_APP_FILING_NUMBER?.trim() || DEFAULT_APP_FILING_NUMBER
}

/** The national filing register, where a filing number is looked up. */
export const DEFAULT_FILING_REGISTER_URL = 'https://beian.miit.gov.cn/'

/** The register the settings page opens outside the app; only an http(s) address is opened. */
export function filingRegisterUrl(): string {
  return import.meta.env.VITE_FILING_REGISTER_URL?.trim() || DEFAULT_FILING_REGISTER_URL
}

/** Placeholder id of the app's mini program in the chat app. */
export const DEFAULT_MINI_PROGRAM_ID = 'gh_zv0000000000'

/** The app's own mini-program id, which invitation cards open. */
export function miniProgramId(): string {
  return import.meta.env.VITE_MINI_PROGRAM_ID?.trim() || DEFAULT_MINI_PROGRAM_ID
}

/** The web page an old chat app opens in place of an order list's invitation card: by default this app. */
export function groupInviteWebUrl(): string {
  const set = import.meta.env.VITE_GROUP_INVITE_WEB_URL?.trim()
  if (set) return set
  const page = pageAddress()
  return page && page.origin ? page.origin + page.pathname : ''
}

/** Origin of the parcel-tracking page; by default the back end's host, where the local back end serves one. */
export function trackingOrigin(): string {
  const set = import.meta.env.VITE_TRACKING_ORIGIN?.trim()
  return set ? trimSlash(set) : apiOrigin()
}

/** Stands in when the build names no subscription-message template. */
export const DEFAULT_SUBSCRIBE_TEMPLATE_ID = 'withdraw-result'

/** The subscription-message template the withdrawal form asks consent to. */
export function subscribeTemplateId(): string {
  return import.meta.env.VITE_SUBSCRIBE_TEMPLATE_ID?.trim() || DEFAULT_SUBSCRIBE_TEMPLATE_ID
}
