/*
 * Tests the poster's two jobs, loading its pictures and saving the finished image, with the
 * platform calls replaced by recorders. Each fake writes a line into one shared event list, so the
 * tests can compare the order of downloads, masks, toasts and dialogs as well as their number.
 * Failures are set per address for loading and by a thrown value for saving. The last test takes
 * its refusals from the platform's album module instead.
 */
import { describe, expect, it } from 'vitest'
import { loadPosterPictures, posterTexts, saveReaction, savePoster, type PosterDeps, type SaveDeps, type ShareInfo } from './cus-poster'

const INFO: ShareInfo = {
  bgImg: 'http://files/main.png',
  codeImg: 'http://files/qr.png',
  title: '商品',
  price: '12 + 300积分',
  oldPrice: '99',
  avatar: 'http://files/avatar.png',
  nickname: '小维',
}

/**
 * An address without an entry, or with an empty one, answers 200 and reads as a picture.
 */
interface Remote {
  status?: number
  /** The bytes are no picture. */
  notPicture?: boolean
  /** The download itself fails. */
  fails?: boolean
}

/** Platform calls over a table of addresses; every call is recorded in order. */
function fakeDeps(remote: Record<string, Remote> = {}, opts: { badBase64?: boolean } = {}) {
  const events: string[] = []
  let alive = true
  // The prefix is stripped before the lookup, so one entry governs both the remote address and its
  // downloaded copy. The size goes by the address: 400 by 600 for the main picture, 100 by 100 for
  // the others.
  const pictureOf = (path: string) => {
    const r = remote[path.replace(/^tmp:/, '')] ?? {}
    if (r.notPicture || r.fails) throw new Error('getImageInfo:fail')
    const size = path.includes('main') ? { width: 400, height: 600 } : { width: 100, height: 100 }
    return { path: path.startsWith('tmp:') ? path : 'tmp:' + path, ...size }
  }
  const deps: PosterDeps = {
    downloadFile: async (url) => {
      events.push('download ' + url)
      const r = remote[url] ?? {}
      if (r.fails) throw new Error('downloadFile:fail')
      // An HTTP error such as 404 resolves with its status, while a failed download throws; the
      // loader has to handle both.
      return { status: r.status ?? 200, path: 'tmp:' + url }
    },
    readPictureInfo: async (src) => {
      events.push('info ' + src)
      return pictureOf(src)
    },
    writeBase64Picture: (text) => {
      events.push('base64')
      if (opts.badBase64) throw new Error('InvalidCharacterError')
      // Ten characters of the data address are enough to recognise it: data:image.
      return 'tmp:' + text.slice(0, 10)
    },
    showMask: (t) => events.push('mask ' + t),
    hideMask: () => events.push('unmask'),
    toast: (t) => events.push('toast ' + t),
    logError: (m) => events.push('log ' + m),
    defaultAvatar: 'http://files/default-avatar.png',
    alive: () => alive,
  }
  return { deps, events, close: () => (alive = false) }
}

describe('loading the poster pictures', () => {
  it('loads the QR code, then behind the mask the main picture and the avatar, and fits the main picture', async () => {
    const { deps, events } = fakeDeps()
    const loaded = await loadPosterPictures(INFO, deps)
    expect(loaded).toEqual({
      pictures: { main: 'tmp:http://files/main.png', qr: 'tmp:http://files/qr.png', avatar: 'tmp:http://files/avatar.png' },
      fitted: 863,
    })
    // The main picture is read straight from its address, while the QR code and the avatar are
    // downloaded first and then read from the local copy.
    expect(events).toEqual([
      'download http://files/qr.png',
      'info tmp:http://files/qr.png',
      'mask 正在生成海报...',
      'info http://files/main.png',
      'download http://files/avatar.png',
      'info tmp:http://files/avatar.png',
      'unmask',
    ])
  })

  it('draws the default avatar when there is none', async () => {
    const { deps, events } = fakeDeps()
    await loadPosterPictures({ ...INFO, avatar: '' }, deps)
    expect(events).toContain('download http://files/default-avatar.png')
  })

  it('decodes a base64 QR code instead of downloading it', async () => {
    const { deps, events } = fakeDeps()
    const loaded = await loadPosterPictures({ ...INFO, codeImg: 'data:image/png;base64,iVBORw0KGgo=' }, deps)
    expect(loaded?.pictures.qr).toBe('tmp:data:image')
    expect(events.slice(0, 2)).toEqual(['base64', 'info tmp:data:image'])
  })

  // The last column holds the feedback in order. A QR failure comes before the mask, so no unmask
  // is expected; after the mask, each failure must take it down, and for the avatar this happens
  // before the toast. An unreadable main picture ends without a toast.
  it.each<[string, ShareInfo, Record<string, Remote>, { badBase64?: boolean }, string[]]>([
    ['a QR code answering 404', INFO, { 'http://files/qr.png': { status: 404 } }, {}, ['toast 图片无法访问']],
    ['a QR code that is no picture', INFO, { 'http://files/qr.png': { notPicture: true } }, {}, ['toast 图片无法访问']],
    ['a QR download that fails', INFO, { 'http://files/qr.png': { fails: true } }, {}, ['toast 图片无法访问']],
    ['a base64 QR code that does not decode', { ...INFO, codeImg: 'data:image/png;base64,@@' }, {}, { badBase64: true }, ['log 保存图片失败:']],
    ['a main picture that cannot be read', INFO, { 'http://files/main.png': { fails: true } }, {}, ['mask 正在生成海报...', 'unmask']],
    ['an avatar answering 404', INFO, { 'http://files/avatar.png': { status: 404 } }, {}, ['mask 正在生成海报...', 'unmask', 'toast 图片无法访问']],
    ['an avatar that is no picture', INFO, { 'http://files/avatar.png': { notPicture: true } }, {}, ['mask 正在生成海报...', 'unmask', 'toast 图片无法访问']],
  ])('stops at %s, with the mask down', async (_name, info, remote, opts, shown) => {
    const { deps, events } = fakeDeps(remote, opts)
    expect(await loadPosterPictures(info, deps)).toBeNull()
    expect(events.filter((e) => /^(mask|unmask|toast|log)/.test(e))).toEqual(shown)
  })

  it('shows nothing more once the widget is gone', async () => {
    const { deps, events, close } = fakeDeps({ 'http://files/qr.png': { status: 404 } })
    const pending = loadPosterPictures(INFO, deps)
    // The load has run only to its first await at this point, so the 404 arrives when the widget
    // is already gone and must stay silent.
    close()
    expect(await pending).toBeNull()
    expect(events.some((e) => e.startsWith('toast') || e.startsWith('mask'))).toBe(false)
  })

  it('turns the input into the drawn texts', () => {
    expect(posterTexts({ title: 7, price: undefined, nickname: null })).toEqual({ title: '7', price: '', oldPrice: '', nickname: '游客' })
  })
})

describe('saving the poster', () => {
  function saveDeps(result: unknown = null) {
    const events: string[] = []
    const deps: SaveDeps = {
      savePicture: async (path) => {
        // Any truthy value is thrown, so the empty object in the table below is a failure too, one
        // without a text; the default null saves.
        events.push('save ' + path)
        if (result) throw result
      },
      dialog: async (o) => {
        events.push(`dialog ${o.title ?? ''}/${o.content}${o.showCancel === false ? ' (no cancel)' : ''}`)
      },
      showMask: (t) => events.push('mask ' + t),
      hideMask: () => events.push('unmask'),
      openAppSettings: () => events.push('settings'),
      complete: (p) => events.push('complete ' + JSON.stringify(p)),
    }
    return { deps, events }
  }

  it('answers 保存失败 before the poster has been exported', async () => {
    const { deps, events } = saveDeps()
    await savePoster('', deps)
    // With no exported path, neither the mask nor the save may run.
    expect(events).toEqual(['dialog 提示/保存失败'])
  })

  it('saves to the album, says so and reports completion', async () => {
    const { deps, events } = saveDeps()
    await savePoster('tmp:poster', deps)
    expect(events).toEqual([
      'mask 正在保存海报...',
      'save tmp:poster',
      'unmask',
      'complete {"type":"save","action":"album"}',
      'dialog 已保存到相册/快去分享给好友吧！',
    ])
  })

  it.each([
    ['refused permission', { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, ['dialog 提示/请打开保存到相册权限 (no cancel)', 'settings']],
    ['privacy not accepted', { errMsg: 'saveImageToPhotosAlbum:fail privacy', errno: 112 }, ['dialog 提示/请同意隐私协议 (no cancel)']],
    ['cancelled', { errMsg: 'saveImageToPhotosAlbum:fail cancel' }, []],
    ['another failure', new Error('saveImageToPhotosAlbum:fail system error'), ['dialog 保存图片失败，请联系客服/saveImageToPhotosAlbum:fail system error (no cancel)']],
    ['a failure without a text', {}, ['dialog 保存图片失败，请联系客服/保存失败 (no cancel)']],
  ])('reacts to %s', async (_name, err, after) => {
    const { deps, events } = saveDeps(err)
    await savePoster('tmp:poster', deps)
    // The mask comes down before any reaction is shown, and complete is missing from every row,
    // since it is reported only for a saved poster.
    expect(events).toEqual(['mask 正在保存海报...', 'save tmp:poster', 'unmask', ...after])
  })

  it('reads the album refusals of the platform layer', async () => {
    const album = await import('@/platform/album')
    // Each mode is set in the album module, where it outlasts the call, so it has to be cleared
    // afterwards. A mode that does not throw returns saved, which shows up as a mismatch in the
    // list instead of passing unnoticed.
    const kinds = (['deny', 'privacy', 'cancel', 'fail'] as const).map((mode) => {
      album.setAlbumMode(mode)
      try {
        album.checkAlbumAccess()
      } catch (err) {
        return saveReaction(err).kind
      }
      return 'saved'
    })
    album.setAlbumMode(undefined)
    expect(kinds).toEqual(['settings', 'notice', 'none', 'failed'])
    expect(() => album.checkAlbumAccess()).not.toThrow()
  })
})
