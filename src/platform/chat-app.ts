/**
 * The chat app's share service and mini-program launch. A browser has no
 * chat app: the behaviour is a setting that the local back end's pages and
 * the tests drive ('succeed', 'fail' or 'absent').
 */
import { openWebWindow } from './web-window'
import { createLogger } from './logger'
import { buildQuery } from './query'
import { serviceSettings, setServiceSettings } from './service-settings'

const log = createLogger('chat-app')

export type ChatAppMode = 'succeed' | 'fail' | 'absent'

export function setChatAppMode(next: string | undefined | null): void {
  setServiceSettings({ chat: next })
}

export function getChatAppMode(): ChatAppMode {
  const next = serviceSettings.chat
  return next === 'fail' || next === 'absent' ? next : 'succeed'
}

/** Page that stands in for a launched mini program (the local back end serves one). */
export function setMiniProgramHost(url: string): void {
  setServiceSettings({ miniProgramHost: url })
}

export class ChatAppError extends Error {
  constructor(
    message: string,
    readonly reason: 'absent' | 'fail',
  ) {
    super(message)
    this.name = 'ChatAppError'
  }
}

export interface ShareCard {
  /** 'session' for a chat, 'timeline' for the moments feed. */
  scene: 'session' | 'timeline'
  title: string
  /** Page path of the card, with its query. */
  path?: string
  imageUrl?: string
  summary?: string
  href?: string
  /** 0 web page, 5 mini program. */
  type?: number
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}

/** Shares a card through the chat app. */
export async function shareCard(card: ShareCard): Promise<void> {
  const mode = getChatAppMode()
  if (mode === 'absent') throw new ChatAppError('share:fail 未安装微信', 'absent')
  if (mode === 'fail') throw new ChatAppError('share:fail 分享失败', 'fail')
  log.log('分享卡片', { scene: card.scene, title: card.title, path: card.path })
  lastShared = card
}

let lastShared: ShareCard | null = null

/** The last card shared (tests read it). */
export function lastSharedCard(): ShareCard | null {
  return lastShared
}

export interface MiniProgramLaunch {
  /** The mini program's original id. */
  id: string
  /** Start path inside it. */
  path: string
  /** 0 release, 1 test, 2 preview. */
  type?: number
}

/**
 * Launches a mini program of the chat app. Here it opens the stand-in page
 * in the web window; `onReturn` runs when the user comes back from it.
 */
export async function launchMiniProgram(launch: MiniProgramLaunch, onReturn?: () => void): Promise<void> {
  const mode = getChatAppMode()
  const miniProgramHost = serviceSettings.miniProgramHost
  if (mode === 'absent') throw new ChatAppError('launchMiniProgram:fail 未安装微信', 'absent')
  if (mode === 'fail') throw new ChatAppError('launchMiniProgram:fail 启动失败', 'fail')
  if (!miniProgramHost) throw new ChatAppError('launchMiniProgram:fail 未配置', 'fail')
  const url = `${miniProgramHost}?${buildQuery({ id: launch.id, path: launch.path, type: launch.type ?? 0 })}`
  openWebWindow(url, { title: '微信支付', onClose: onReturn })
}
