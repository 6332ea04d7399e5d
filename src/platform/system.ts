/**
 * System information as the screens ask for it. The platform name can be
 * forced (tests open the app with ?_platform=ios before the "#").
 */

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** Height of the phone's status bar in px; pages with their own top bar leave this much room. */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  language: string
  userAgent: string
}

/** The app is laid out in a phone-wide column on wide screens. */
export const MAX_APP_WIDTH = 480

let forcedPlatform: PlatformName | null = null
let forcedStatusBar: number | null = null

export function forcePlatform(name: string | undefined | null): void {
  forcedPlatform = name === 'android' || name === 'ios' || name === 'web' ? name : null
}

export function forceStatusBarHeight(px: number | null): void {
  forcedStatusBar = px !== null && Number.isFinite(px) && px >= 0 ? px : null
}

function detectPlatform(): PlatformName {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function systemInfo(): SystemInfo {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 667 : window.innerHeight
  return {
    platform: forcedPlatform ?? detectPlatform(),
    statusBarHeight: forcedStatusBar ?? 0,
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  }
}

export interface AppInfo {
  /** Version name of the installed app. */
  versionName: string
  /** Version code of the installed app; the update check compares it. */
  versionCode: number
  appId: string
}

let currentAppInfo: AppInfo = { versionName: '1.0.16', versionCode: 16, appId: 'zorvik' }

export function appInfo(): AppInfo {
  return { ...currentAppInfo }
}

/** Tests and the update installer change the installed version. */
export function setAppInfo(next: Partial<AppInfo>): void {
  currentAppInfo = { ...currentAppInfo, ...next }
}

/** The title the browser shows for the app (its tab, its history). */
export function setWindowTitle(text: string): void {
  if (typeof document !== 'undefined') document.title = text
}
