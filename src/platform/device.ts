/** Clipboard, phone dialler, location, audio and the permission settings page. */
import { createLogger } from './logger'
import { hideMask, hideToast } from './feedback'
import { openWebWindow } from './web-window'

const log = createLogger('device')

/** Copies a text; the loading mask and any toast are closed on success. */
export async function writeClipboard(value: string): Promise<void> {
  const text = String(value ?? '')
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    // older webviews: copy through a hidden field
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw new Error('writeClipboard:fail')
  }
  hideMask()
  hideToast()
}

export async function readClipboard(): Promise<string> {
  return navigator.clipboard.readText()
}

/** Opens the dialler; only digits, "+", "-" and blanks make a number. */
export function dial(phoneNumber: string): boolean {
  const num = String(phoneNumber ?? '').replace(/[\s-]/g, '')
  if (!/^\+?\d{3,20}$/.test(num)) {
    log.warn('无效的电话号码', phoneNumber)
    return false
  }
  window.location.href = 'tel:' + num
  return true
}

// ---- location ---------------------------------------------------------------

const GCJ_A = 6378245.0
const GCJ_EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Converts GPS (WGS-84) coordinates into the GCJ-02 coordinates the back end and maps use in China. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - GCJ_EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((GCJ_A * (1 - GCJ_EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((GCJ_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
}

const LOCATION_TIMEOUT_MS = 10000

/** The phone's position in GCJ-02 coordinates. */
export function locate(): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('locate:fail not supported'))
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        const g = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude)
        resolve({ ...g, accuracy: pos.coords.accuracy })
      },
      (err) => reject(new Error('locate:fail ' + err.message)),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS },
    )
  })
}

/** There is no settings page in a browser; the user is told where permissions live. */
export function openAppSettings(): void {
  log.log('请在浏览器的网站设置中开启权限')
}

// ---- audio -------------------------------------------------------------------

export interface AudioPlayer {
  play(): void
  stop(): void
  destroy(): void
  src: string
}

/** A short sound; a play that the browser blocks is logged, never raised. */
export function createAudio(src: string, opts: { loop?: boolean; volume?: number } = {}): AudioPlayer {
  const el = new Audio(src)
  el.loop = Boolean(opts.loop)
  if (opts.volume !== undefined) el.volume = opts.volume
  return {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = v
    },
    play() {
      el.currentTime = 0
      const p = el.play()
      if (p) p.catch((err: unknown) => log.log('音频未能自动播放', err instanceof Error ? err.name : err))
    },
    stop() {
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

// ---- maps -------------------------------------------------------------------

/** A place to show on the map, in GCJ-02 coordinates. */
export interface MapPlace {
  latitude: number
  longitude: number
  /** Zoom scale, 3 to 18. */
  scale?: number
  name?: string
  address?: string
}

/** The map service's marker page for a place, with the app's map-service key. */
export function mapPageUrl(place: MapPlace, key: string): string {
  const marker = `coord:${place.latitude},${place.longitude};title:${place.name ?? ''};addr:${place.address ?? ''}`
  const params = new URLSearchParams({ marker, zoom: String(place.scale ?? 16), referer: key })
  return `https://apis.map.qq.com/uri/v1/marker?${params}`
}

/** Opens the map at a place in the in-app web window; false for a position that is no number. */
export function openMap(place: MapPlace, key: string): boolean {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) {
    log.warn('无效的位置', place)
    return false
  }
  return openWebWindow(mapPageUrl(place, key), { title: place.name ?? '' })
}
