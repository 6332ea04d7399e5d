/*
 * Checks the poster code without a canvas, a network or an album, by comparing ordered logs.
 * `recordingSurface` turns drawing calls into a list of operations, while `fakeDeps` logs
 * downloads, rendering, album writes, masks and toasts. The drawing is compared operation by
 * operation; the making and saving tests then follow a poster from its three downloads to the
 * album, including the points where it can fail. Order matters throughout, since a mask has to be
 * down before the closing toast.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingSurface } from '@/platform/canvas'
import { bannersOf, createPoster, createPosterSaver, drawUserPoster, posterUserOf, savePosterFile } from './user-poster'

/**
 * Records calls in the order they are made. `clipCircle` runs its callback between a "clip" and an
 * "unclip" entry, so the log shows which drawing happened inside the circle.
 */
function recordingSurface(): { surface: DrawingSurface; ops: unknown[][] } {
  const ops: unknown[][] = []
  const surface: DrawingSurface = {
    picture: (...a) => void ops.push(['picture', ...a]),
    fill: (...a) => void ops.push(['fill', ...a]),
    // The style object is flattened to font and colour, which keeps the expected rows plain
    // arrays.
    text: (text, x, y, style) => void ops.push(['text', text, x, y, style.font, style.color]),
    measure: () => 0,
    line: (...a) => void ops.push(['line', ...a]),
    clipCircle: (cx, cy, r, draw) => {
      ops.push(['clip', cx, cy, r])
      draw()
      ops.push(['unclip'])
    },
  }
  return { surface, ops }
}

function fakeDeps(statuses: Record<string, number> = {}, opts: { exportFails?: boolean; albumRefuses?: boolean } = {}) {
  const log: string[] = []
  return {
    log,
    deps: {
      downloadFile: async (url: string) => {
        log.push('download ' + url)
        return { status: statuses[url] ?? 200, path: 'tmp:' + url }
      },
      render: async (files: { background: string }) => {
        log.push('render ' + files.background)
        if (opts.exportFails) throw new Error('canvasToTempFilePath:fail')
        return 'poster:' + files.background
      },
      savePicture: async (path: string) => {
        // Throws before logging, so an "album" entry stands for a picture that was accepted.
        if (opts.albumRefuses) throw new Error('saveImageToPhotosAlbum:fail auth deny')
        log.push('album ' + path)
      },
      showMask: (t: string) => void log.push('mask ' + t),
      hideMask: () => void log.push('unmask'),
      // `createPoster` passes a plain string and `savePosterFile` an object with an icon; the
      // object is logged as "title/icon", for example "保存成功/success".
      toast: (t: string | { title: string; icon: string }) => void log.push('toast ' + (typeof t === 'string' ? t : `${t.title}/${t.icon}`)),
      alive: () => true,
    },
  }
}

const INPUTS = { bannerList: ['bg0', 'bg1'], codeUrl: 'code', avatar: 'face' }

describe('the user poster drawing', () => {
  it('draws in order, each part in its box, the avatar inside its circle', () => {
    const { surface, ops } = recordingSurface()
    drawUserPoster(surface, { background: 'B', code: 'C', avatar: 'A' }, '小维')
    // The fill has to come first because it covers the full 375 by 673 area and would paint over
    // anything drawn earlier. The avatar's box starts at 17, 558 and is 50 wide and high, so its
    // centre is 42, 583 and a radius of 25 just touches its edges.
    expect(ops).toEqual([
      ['fill', '#FFF', 0, 0, 375, 673],
      ['picture', 'B', 0, 0, 375, 445],
      ['line', 17, 478, 358, 478, '#eee', 1],
      ['text', '长按识别二维码访问', 17, 534, '19px sans-serif', '#333'],
      ['text', '小维', 77, 590, '16px sans-serif', '#999'],
      ['picture', 'C', 225, 500, 120, 120],
      ['clip', 42, 583, 25],
      ['picture', 'A', 17, 558, 50, 50],
      ['unclip'],
    ])
  })

  it('takes a non-empty list and a user, and ignores an empty list', () => {
    // An empty list gives null rather than an empty array, so a caller can tell "nothing to
    // change" from a new list.
    expect([bannersOf([{ pic: 'a' }, { pic: 'b' }]), bannersOf([])]).toEqual([['a', 'b'], null])
    expect(posterUserOf({ miniQrCode: 'q', avatar: 'v', nickname: 'n' })).toEqual({ codeUrl: 'q', avatar: 'v', platformName: 'n' })
  })
})

describe('making and saving the poster', () => {
  it('downloads the three pictures one after another and keeps the poster per index', async () => {
    const { deps, log } = fakeDeps()
    const saver = createPosterSaver(deps)
    await saver.savePoster(0, INPUTS)
    await saver.savePoster(0, INPUTS)
    await saver.savePoster(1, INPUTS)
    // The second save of index 0 adds only an album line, as its poster is kept. Index 1 downloads
    // the code and the avatar again, because the finished poster is kept, not its parts.
    expect(log.filter((l) => /^(download|render|album)/.test(l))).toEqual([
      'download bg0',
      'download code',
      'download face',
      'render tmp:bg0',
      'album poster:tmp:bg0',
      'album poster:tmp:bg0',
      'download bg1',
      'download code',
      'download face',
      'render tmp:bg1',
      'album poster:tmp:bg1',
    ])
    expect(log).toContain('toast 保存成功/success')
  })

  // The first failing part ends the run. A 404 on the avatar shows after three downloads; an empty
  // code url fails without a request, so the log stops at "bg0" and the avatar is never asked for.
  it.each([
    ['an avatar answering 404', { face: 404 }, 'code', ['download bg0', 'download code', 'download face']],
    ['a member without a code picture', {}, '', ['download bg0']],
  ])('%s ends in "海报制作失败，图片下载失败" with the mask down', async (_name, statuses, code, downloads) => {
    const { deps, log } = fakeDeps(statuses)
    const poster = await createPoster({ background: 'bg0', code, avatar: 'face' }, deps)
    expect(poster).toBeNull()
    expect(log.filter((l) => l.startsWith('download'))).toEqual(downloads)
    expect(log.slice(-2)).toEqual(['unmask', 'toast 海报制作失败，图片下载失败'])
  })

  it('closes the mask silently when the export fails', async () => {
    const { deps, log } = fakeDeps({}, { exportFails: true })
    expect(await createPoster({ background: 'bg0', code: 'code', avatar: 'face' }, deps)).toBeNull()
    // With "unmask" as the last entry, the mask came down and nothing was announced after it.
    expect(log.at(-1)).toBe('unmask')
    expect(log.some((l) => l.startsWith('toast'))).toBe(false)
  })

  it('a refused album closes "海报下载中" and says "保存失败"', async () => {
    const { deps, log } = fakeDeps({}, { albumRefuses: true })
    expect(await savePosterFile('p', deps)).toBe(false)
    // The exact log fixes the order: the mask goes down before the toast appears.
    expect(log).toEqual(['mask 海报下载中', 'unmask', 'toast 保存失败/none'])
  })
})
