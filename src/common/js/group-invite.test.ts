/*
 * Checks the card built from an order's group values and a sharer, then the share itself. The
 * first group of cases passes the sharer in and looks only at the returned card; the second goes
 * through the cached records and the chat-app platform, whose mode decides whether a share
 * succeeds. `source` supplies a complete set of values, so each case names just what it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cache } from './cache'
import { DEFAULT_MINI_PROGRAM_ID } from '@/config/env'
import { lastSharedCard, setChatAppMode } from '@/platform/chat-app'
import { groupInviteShare, shareGroupInvite, type GroupInviteSource } from './group-invite'

const item = { productId: 9, productName: 'Zorvik 电饭煲', image: 'https://x/p.png' }
const source = (over: Partial<GroupInviteSource> = {}): GroupInviteSource => ({ showType: 5, activityId: 12, groupOrderRecordId: 901, item, ...over })
const sharer = { userId: '1001', nickname: '小维' }

describe('the group invitation card', () => {
  it('is a released mini-program card with the title and the six keys in order', () => {
    const card = groupInviteShare(source(), sharer, 'https://h5.example/')
    expect(card).toMatchObject({
      scene: 'session',
      type: 5,
      title: '小维拼团邀请 Zorvik 电饭煲',
      imageUrl: 'https://x/p.png',
      miniProgram: { id: DEFAULT_MINI_PROGRAM_ID, type: 0, webUrl: 'https://h5.example/' },
    })
    expect(card.path).toBe('pages/product/product-info?userId=1001&productId=9&type=group&showType=5&activityId=12&groupOrderRecordId=901')
    expect(card.miniProgram?.path).toBe(card.path)
  })

  // Kind 6 alone selects the set-meal page. Absent, empty and 0 all become 5, while another kind
  // such as 4 is sent unchanged and still opens the product page.
  it.each([
    [6, 'pages/home/activity-fg', '6'],
    [0, 'pages/product/product-info', '5'],
    [null, 'pages/product/product-info', '5'],
    ['', 'pages/product/product-info', '5'],
    [4, 'pages/product/product-info', '4'],
  ])('showType %j opens %s with showType %s', (showType, page, sent) => {
    const path = groupInviteShare(source({ showType }), sharer).path ?? ''
    expect(path.startsWith(page + '?')).toBe(true)
    expect(new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('showType')).toBe(sent)
  })

  it('keeps ids whole and cannot gain keys from them; absent values are empty', () => {
    // Joined in unescaped, this activity id would end at "1" and add a second `userId`; the query
    // builder escapes the "&" and "=", so the key list below stays at six.
    const path = groupInviteShare(source({ activityId: '1&userId=9', groupOrderRecordId: null, item: null }), { userId: '', nickname: '' }).path ?? ''
    const q = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    expect([...q.keys()]).toEqual(['userId', 'productId', 'type', 'showType', 'activityId', 'groupOrderRecordId'])
    expect(q.get('activityId')).toBe('1&userId=9')
    expect(q.get('userId')).toBe('')
    // The space before the product name is part of the title, so it remains when there is no item.
    expect(groupInviteShare(source({ item: null }), { userId: '', nickname: '' }).title).toBe('拼团邀请 ')
  })
})

describe('sharing it', () => {
  beforeEach(() => {
    localStorage.clear()
    // The mode outlives a case, so it is set back here; otherwise the failing mode of one case
    // could reach the next.
    setChatAppMode('succeed')
  })

  it('takes the sharer from the cached login (userId, else id) and user records', async () => {
    // There is no `userId` in this record, so the numeric `id` is taken and read as the text
    // "1003".
    cache.set('loginUser', { id: 1003, token: 't' })
    cache.set('cacheUser', { nickname: '推广达人' })
    await shareGroupInvite(source())
    expect(lastSharedCard()?.title).toBe('推广达人拼团邀请 Zorvik 电饭煲')
    expect(lastSharedCard()?.path).toContain('?userId=1003&')
  })

  it('only logs a failed share', async () => {
    setChatAppMode('fail')
    // `shareGroupInvite` catches the rejection and logs it, so callers may await it without a
    // catch of their own.
    await expect(shareGroupInvite(source())).resolves.toBeUndefined()
  })
})
