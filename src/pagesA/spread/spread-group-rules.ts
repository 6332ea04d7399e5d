/** The team screen's rules: tab names, member cards, the gift right and the list's request fields. */
import { asList, asRecord, decodeCount, decodeId, decodeText, isSet, type Id } from '@/common/js/decode'
import { APP_LOGO } from '@/config/app-config'

export const TEAM_PAGE_SIZE = 12

export const TEAM_TEXTS = {
  direct: '直推',
  fans: '粉丝团',
  noName: '微信用户',
  userCode: '用户码：',
  noCode: '无',
  joined: '加入时间：',
  give: '赠送会员',
  popupTitle: '选择赠送会员',
  confirm: '确认赠送',
  noLevel: '请选择赠送等级',
  askLead: '确定赠送',
  askTail: '吗？',
  dialogTitle: '提示',
  given: '赠送成功',
  refused: '赠送失败',
  close: '关闭',
} as const

export interface TeamTab {
  text: string
  value: 1 | 2
}

export interface TeamNum {
  firstSpreadNum: number
  secondSpreadNum: number
}

export function decodeTeamNum(data: unknown): TeamNum {
  const r = asRecord(data)
  return { firstSpreadNum: decodeCount(r.firstSpreadNum), secondSpreadNum: decodeCount(r.secondSpreadNum) }
}

/** The tabs with their counts in brackets; before the counts arrive, (0). */
export function teamTabs(num: TeamNum | null): TeamTab[] {
  return [
    { text: `${TEAM_TEXTS.direct}(${num?.firstSpreadNum ?? 0})`, value: 1 },
    { text: `${TEAM_TEXTS.fans}(${num?.secondSpreadNum ?? 0})`, value: 2 },
  ]
}

export interface TeamMember {
  uid: Id
  avatar: string
  nickname: string
  vipName: string
  vipIcon: string
  userCode: string
  time: string
}

export function decodeTeamMember(value: unknown): TeamMember {
  const r = asRecord(value)
  return {
    uid: decodeId(r.uid, ''),
    avatar: decodeText(r.avatar),
    nickname: decodeText(r.nickname),
    vipName: decodeText(r.vipName),
    vipIcon: decodeText(r.vipIcon),
    userCode: decodeText(r.userCode),
    time: decodeText(r.time),
  }
}

export function decodeTeamList(data: unknown): TeamMember[] {
  return asList(data).map(decodeTeamMember)
}

/** What a card shows. */
export function memberCard(m: TeamMember): { avatar: string; name: string; code: string; joined: string } {
  return {
    avatar: m.avatar || APP_LOGO,
    name: m.nickname || TEAM_TEXTS.noName,
    code: TEAM_TEXTS.userCode + (m.userCode || TEAM_TEXTS.noCode),
    joined: TEAM_TEXTS.joined + joinDate(m.time),
  }
}

/** The part of the join time before its first blank: the date. */
export function joinDate(time: string): string {
  const blank = time.indexOf(' ')
  return blank === -1 ? time : time.slice(0, blank)
}

/** Only the number 1 grants the level-gift right. */
export function hasGiftRight(userInfo: Record<string, unknown>): boolean {
  return userInfo.isLevelGiftPermission === 1
}

export interface GiftLevel {
  id: Id
  icon: string
  name: string
}

export function decodeLevels(data: unknown): GiftLevel[] {
  return asList(data).map((v) => {
    const r = asRecord(v)
    return { id: decodeId(r.id, ''), icon: decodeText(r.icon), name: decodeText(r.name) }
  })
}

/** A level that names one: an id that is neither missing nor empty. */
export function levelChosen(level: GiftLevel | null): level is GiftLevel {
  return !!level && isSet(level.id)
}

export function giftQuestion(level: GiftLevel): string {
  return TEAM_TEXTS.askLead + level.name + TEAM_TEXTS.askTail
}

/** The member list's fields: the keyword only when one is typed. */
export function teamListParams(grade: 1 | 2, page: number, keyword: string): { grade: 1 | 2; page: number; limit: number; keyword?: string } {
  return { grade, page, limit: TEAM_PAGE_SIZE, ...(keyword ? { keyword } : {}) }
}
