/** Clipboard, phone dialler, location, maps, audio and the permission settings page. */
import { createLogger } from './logger'
import { hideMask, hideToast } from './feedback'
import { isHttpUrl, openExternalUrl } from './url'
import { serviceSettings, setServiceSettings } from './service-settings'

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

// ---- maps --------------------------------------------------------------------

/** The map provider's marker page; its coordinates are GCJ-02, as the back end's. */
const MAP_MARKER_PAGE = 'https://apis.map.qq.com/uri/v1/marker'
/** The map-service key sent with map pages, set once at start. */
export function setMapKey(key: string): void {
  setServiceSettings({ mapKey: key })
}

export interface MapPlace {
  latitude: number | string
  longitude: number | string
  /** Place name shown on the marker. */
  name?: string
  /** Address shown under the name. */
  address?: string
  /** Zoom scale, 3 to 18. */
  scale?: number
}

function coordinate(value: number | string, limit: number): number | null {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The outside map page of a place, or null when its position is no valid coordinate pair. */
export function mapPageUrl(place: MapPlace): string | null {
  const lat = coordinate(place.latitude, 90)
  const lng = coordinate(place.longitude, 180)
  if (lat === null || lng === null) return null
  // ";" and ":" separate the marker's parts: a name holding them must not start a part of its own
  const part = (text: string | undefined) => String(text ?? '').replace(/[;:]/g, ' ')
  const url = new URL(MAP_MARKER_PAGE)
  url.searchParams.set('marker', `coord:${lat},${lng};title:${part(place.name)};addr:${part(place.address)}`)
  if (place.scale !== undefined) url.searchParams.set('zoom', String(place.scale))
  url.searchParams.set('referer', serviceSettings.mapKey)
  return isHttpUrl(url.href) ? url.href : null
}

/** Opens the phone's map at a place; in a browser the provider's map page. False when nothing opened. */
export function openMap(place: MapPlace): boolean {
  const url = mapPageUrl(place)
  if (!url) {
    log.warn('无效的地图位置', place.latitude, place.longitude)
    return false
  }
  return openExternalUrl(url)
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

/** What a player reports when it cannot play: the platform's text and its error code. */
export interface AudioFailure {
  errMsg: string
  errCode: number
}

export interface AudioOptions {
  loop?: boolean
  volume?: number
  /** Starts playing as soon as it is made. */
  autoplay?: boolean
  /** Playback has started. */
  onPlay?: () => void
  /** The sound could not be loaded or decoded. */
  onError?: (failure: AudioFailure) => void
}

/** A short sound; a play that the browser blocks is logged, never raised. */
export function createAudio(src: string, opts: AudioOptions = {}): AudioPlayer {
  const el = new Audio(src)
  el.loop = Boolean(opts.loop)
  if (opts.volume !== undefined) el.volume = opts.volume
  const { onPlay, onError } = opts
  if (onPlay) el.addEventListener('playing', () => onPlay())
  if (onError) {
    el.addEventListener('error', () => {
      const err = el.error
      onError({ errMsg: err?.message || 'audio:fail', errCode: err?.code ?? -1 })
    })
  }
  const player: AudioPlayer = {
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
  if (opts.autoplay) player.play()
  return player
}
