/**
 * The task centre's pure rules: the day tasks and the invite poster's input
 * as this screen reads them, and what "去完成" leads to for each kind.
 */
import { asList, asRecord, decodeFlag, decodeText } from '@/common/js/decode'
import { countText } from '@/pagesB/duo-bao/duo-bao-info-rules'

export const TASK_TEXTS = {
  heading: '做任务 获得额外幸运码',
  baseCodes: '基础幸运码',
  otherCodes: '额外幸运码',
  section: '做任务 得幸运码',
  inviteName: '邀请新用户（注册+换1个基础码)',
  inviteGain: '可获得1个',
  inviteCodes: '邀请幸运码',
  invite: '去邀请',
  gain: '可获得',
  unit: '个',
  taskCodes: '任务幸运码',
  done: '已完成',
  go: '去完成',
  groupTitle: '扫码加群或长按保存',
  joined: '我已加群',
  /** A failure whose reply carries no text. */
  failed: '加载失败，请重试',
} as const

/** The gap between the count and its kind, kept as a no-break space. */
export const NBSP = '\u00a0'

export type TaskKind = 'browse' | 'share' | 'join_group'

export interface RaffleTask {
  taskName: string
  rewardCodes: string
  completed: boolean
  taskType: string
}

export function decodeRaffleTask(value: unknown): RaffleTask {
  const r = asRecord(value)
  return {
    taskName: decodeText(r.taskName),
    rewardCodes: countText(r.rewardCodes),
    completed: decodeFlag(r.completed),
    taskType: decodeText(r.taskType),
  }
}

export function decodeTaskList(data: unknown): RaffleTask[] {
  return asList(data).map(decodeRaffleTask)
}

/** The poster's input; only `bgImg` and `codeImg` reach the poster. */
export interface BaoShareInfo {
  bgImg: string
  codeImg: string
  name: string
  desc: string
}

export function emptyShareInfo(): BaoShareInfo {
  return { bgImg: '', codeImg: '', name: '', desc: '' }
}

export function decodeShareInfo(data: unknown): BaoShareInfo {
  const r = asRecord(data)
  return { bgImg: decodeText(r.backgroundUrl), codeImg: decodeText(r.qrCodeUrl), name: decodeText(r.title), desc: decodeText(r.description) }
}

/** Where "去完成" goes for a kind: a tab, the group popup, or nowhere. */
export type TaskStep = { kind: 'tab'; url: string } | { kind: 'group' } | { kind: 'none' }

export const TASK_TABS = { browse: '/pages/class/class', share: '/pages/home/home' } as const

export function taskStep(taskType: string): TaskStep {
  if (taskType === 'browse') return { kind: 'tab', url: TASK_TABS.browse }
  if (taskType === 'share') return { kind: 'tab', url: TASK_TABS.share }
  if (taskType === 'join_group') return { kind: 'group' }
  return { kind: 'none' }
}
