/*
 * Checks the invite poster's three steps, loading its pictures, drawing them and saving the
 * result, with stubs in place of the network, canvas and album. The stubs for masks, toasts and
 * dialogs write into one list per case, so the assertions cover the order of what the user sees as
 * well as its wording.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawBaoPoster, loadBaoPictures, saveBaoPoster, type BaoPosterDeps, type BaoSaveDeps } from './bao-poster'

function loadDeps(over: Partial<BaoPosterDeps> = {}) {
  const shown: string[] = []
  const deps: BaoPosterDeps = {
    downloadFile: vi.fn(async (url: string) => ({ status: 200, path: `tmp:${url}` })),
    readPictureInfo: vi.fn(async (src: string) => ({ path: `pic:${src}` })),
    writeBase64Picture: vi.fn(() => 'tmp:decoded'),
    showMask: (t) => shown.push(`mask ${t}`),
    hideMask: () => shown.push('unmask'),
    toast: (t) => shown.push(`toast ${t}`),
    logError: vi.fn(),
    alive: () => true,
    ...over,
  }
  return { deps, shown }
}

describe('invite poster pictures', () => {
  it('decodes a base64 code to a temporary picture, then reads the background behind the mask', async () => {
    const { deps, shown } = loadDeps()
    // The word base64 in the text picks decoding over downloading. The mask appears once, since it
    // goes up after the code picture is ready.
    const got = await loadBaoPictures({ codeImg: 'data:image/png;base64,AAAA', bgImg: 'http://h/bg.png' }, deps)
    expect(got).toEqual({ code: 'pic:tmp:decoded', bg: 'pic:http://h/bg.png' })
    expect(deps.downloadFile).not.toHaveBeenCalled()
    expect(shown).toEqual(['mask 正在生成海报...', 'unmask'])
  })

  it('downloads any other code', async () => {
    const { deps } = loadDeps()
    const got = await loadBaoPictures({ codeImg: 'http://h/qr.png', bgImg: 'http://h/bg.png' }, deps)
    expect(deps.downloadFile).toHaveBeenCalledWith('http://h/qr.png')
    expect(got?.code).toBe('pic:tmp:http://h/qr.png')
  })

  it.each([
    ['a refused download', { downloadFile: async () => Promise.reject(new Error('downloadFile:fail')) }],
    ['a 404', { downloadFile: async () => ({ status: 404, path: 'tmp:x' }) }],
  ])('says "图片无法访问" after %s and draws nothing', async (_name, over) => {
    // A rejected download and a status other than 200 end in the same place. The list starts with
    // 'unmask' because the mask is lowered before the toast, although none was raised yet.
    const { deps, shown } = loadDeps(over)
    expect(await loadBaoPictures({ codeImg: 'http://h/qr.png', bgImg: 'http://h/bg.png' }, deps)).toBeNull()
    expect(shown).toEqual(['unmask', 'toast 图片无法访问'])
  })

  it('draws nothing without a background, the mask down and nothing said', async () => {
    // Rejects the background's address alone, so the code loads and the mask is already up when
    // the failure comes.
    const { deps, shown } = loadDeps({ readPictureInfo: async (src) => (src.includes('bg') ? Promise.reject(new Error('404')) : { path: src }) })
    expect(await loadBaoPictures({ codeImg: 'http://h/qr.png', bgImg: 'http://h/bg.png' }, deps)).toBeNull()
    expect(shown).toEqual(['mask 正在生成海报...', 'unmask'])
  })

  it('stretches the background over the box and puts the code at 350, 680 rpx, 170 rpx wide, with no text', () => {
    const surface = { picture: vi.fn(), fill: vi.fn(), text: vi.fn(), measure: vi.fn(), line: vi.fn(), clipCircle: vi.fn() }
    // At 0.5 px per rpx the code's box of 350, 680 and 170 becomes 175, 340 and 85. The background
    // has to be drawn first, or it would cover the code.
    drawBaoPoster(surface, { width: 310, height: 480, rpx: 0.5 }, { bg: 'bg', code: 'qr' })
    expect(surface.picture.mock.calls).toEqual([
      ['bg', 0, 0, 310, 480],
      ['qr', 175, 340, 85, 85],
    ])
    expect(surface.text).not.toHaveBeenCalled()
  })
})

/**
 * Without an argument the album accepts the picture; otherwise it rejects with the given value.
 */
function saveDeps(err?: unknown) {
  const seen: string[] = []
  const deps: BaoSaveDeps = {
    savePicture: vi.fn(async () => (err === undefined ? undefined : Promise.reject(err))),
    dialog: vi.fn(async (o: { title?: string; content: string; showCancel?: boolean }) => {
      // The suffix is written when showCancel is exactly false, so a dialog that leaves it out is
      // told apart.
      seen.push(`dialog ${o.title ?? ''}/${o.content}${o.showCancel === false ? ' (no cancel)' : ''}`)
    }),
    showMask: (t) => seen.push(`mask ${t}`),
    hideMask: () => seen.push('unmask'),
    openAppSettings: () => seen.push('settings'),
    saved: () => seen.push('saved'),
  }
  return { deps, seen }
}

describe('saving the invite poster', () => {
  // An empty path ends before the mask goes up, so the dialog is the sole entry.
  it('says "保存失败" without a poster', async () => {
    const { deps, seen } = saveDeps()
    await saveBaoPoster('', deps)
    expect(seen).toEqual(['dialog 提示/保存失败'])
  })

  // 'saved' stands last because the host's report waits for the dialog to be closed.
  it('saves behind its mask, tells it, then reports', async () => {
    const { deps, seen } = saveDeps()
    await saveBaoPoster('tmp:poster', deps)
    expect(seen).toEqual(['mask 正在保存海报...', 'unmask', 'dialog 已保存到相册/快去分享给好友吧！', 'saved'])
  })

  // A denied permission leads on to the settings, a cancel says nothing, and an unknown refusal
  // shows its own message, or "保存失败" when that is empty. The mask comes down before any of these,
  // and no row ends in 'saved'.
  it.each([
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, ['dialog 提示/请打开保存到相册权限 (no cancel)', 'settings']],
    [{ errMsg: 'saveImageToPhotosAlbum:fail privacy', errno: 112 }, ['dialog 提示/请同意隐私协议 (no cancel)']],
    [{ errMsg: 'saveImageToPhotosAlbum:fail cancel' }, []],
    [{ errMsg: 'saveImageToPhotosAlbum:fail disk full' }, ['dialog 保存图片失败，请联系客服/saveImageToPhotosAlbum:fail disk full (no cancel)']],
    [new Error(''), ['dialog 保存图片失败，请联系客服/保存失败 (no cancel)']],
  ])('answers the refusal %j without a report', async (err, after) => {
    const { deps, seen } = saveDeps(err)
    await saveBaoPoster('tmp:poster', deps)
    expect(seen).toEqual(['mask 正在保存海报...', 'unmask', ...after])
  })
})
