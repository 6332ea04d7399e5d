/*
 * Checks the two halves of saving pictures: collecting picture addresses from a nested product
 * record, and the run that downloads and saves them one by one. The run gets fake dependencies
 * from `deps()`, which records button labels and saved file names and can make chosen addresses or
 * files fail. Its tests compare those records with the returned counts, so a failure must show up
 * in both.
 */
import { describe, expect, it } from 'vitest'
import { extractAllImageUrls, runImageSaving, type SaveRunDeps } from './image-saving'

describe('collecting the pictures of a product', () => {
  it('walks the record depth first in key order and takes each address once', () => {
    // `main.png` appears three times but counts once. The mp4, the pdf, the name that merely
    // contains ".png" and the single-quoted img source are passed over.
    const record = {
      productInfo: {
        id: 1,
        image: 'http://x/main.png',
        sliderImage: JSON.stringify(['http://x/main.png', 'http://x/s1.JPG', 'http://x/video.mp4', 'http://x/s2.webp?v=3']),
        name: '不是图片.png的名字',
        content: '<p>图</p><img class="a" src="http://x/c1.jpeg" /><img src=\'http://x/single.png\'><IMG src="http://x/c2.gif?x=1">',
      },
      productValue: { '红色,S': { image: 'http://x/sku.bmp' }, '白色,S': { image: 'http://x/main.png' } },
      list: ['http://x/l.png', { deep: ['http://x/d.PNG'] }],
      other: 'http://x/file.pdf',
    }
    expect(extractAllImageUrls(record)).toEqual([
      'http://x/main.png',
      'http://x/s1.JPG',
      'http://x/s2.webp?v=3',
      'http://x/c1.jpeg',
      'http://x/c2.gif?x=1',
      'http://x/sku.bmp',
      'http://x/l.png',
      'http://x/d.PNG',
    ])
  })

  it('warns about a sliderImage that does not parse and goes on', () => {
    const warnings: string[] = []
    // The broken list comes before `image`, so finding `a.png` proves the walk continues after the
    // parse error.
    const urls = extractAllImageUrls({ sliderImage: '[broken', image: 'http://x/a.png' }, (m) => warnings.push(m))
    expect(warnings).toEqual(['解析sliderImage失败:'])
    expect(urls).toEqual(['http://x/a.png'])
  })

  it.each([
    ['http://x/a.png', true],
    ['http://x/a.png?w=100&h=100', true],
    ['http://x/a.PnG', true],
    ['http://x/a.png#top', false],
    ['http://x/apng', false],
    ['http://x/a.png/b', false],
    ['http://x/a.svg', false],
    ['["http://x/a.png?v=1"]', false],
  ])('takes %s: %s', (url, taken) => {
    // Under the key `image` a JSON list is not parsed, so the last case tests the text as a whole,
    // which ends in a bracket and fails.
    expect(extractAllImageUrls({ image: url })).toEqual(taken ? [url] : [])
  })
})

describe('the save run', () => {
  // `status` is keyed by full address and defaults to 200, while `saveFails` holds bare file
  // names.
  function deps(status: Record<string, number | 'error'> = {}, saveFails: string[] = []) {
    const labels: string[] = []
    const saved: string[] = []
    let alive = true
    const d: SaveRunDeps = {
      downloadFile: async (url) => {
        const s = status[url] ?? 200
        if (s === 'error') throw new Error('downloadFile:fail')
        return { status: s, path: 'tmp:' + url }
      },
      savePicture: async (path, name) => {
        if (saveFails.includes(name)) throw new Error('saveImageToPhotosAlbum:fail')
        saved.push(name)
      },
      label: (t) => labels.push(t),
      alive: () => alive,
    }
    return { d, labels, saved, close: () => (alive = false) }
  }

  it('counts up address by address and counts the failures', async () => {
    const urls = ['http://x/a.png', 'http://x/b.png?v=1', 'http://x/c.png', 'http://x/d.png']
    const { d, labels, saved } = deps({ 'http://x/b.png?v=1': 404, 'http://x/c.png': 'error' }, ['d.png'])
    // Each failure takes another route: b answers 404 and is never saved, c throws on download, d
    // throws on save. All still advance the label, so four addresses give five labels.
    expect(await runImageSaving(urls, d)).toEqual({ handled: 4, failed: 3, stopped: false })
    expect(labels).toEqual(['开始下载(0/4)', '正在下载(1/4)', '正在下载(2/4)', '正在下载(3/4)', '下载完成(4/4)'])
    expect(saved).toEqual(['a.png'])
  })

  it('stays at its start label without addresses', async () => {
    const { d, labels } = deps()
    expect(await runImageSaving([], d)).toEqual({ handled: 0, failed: 0, stopped: false })
    expect(labels).toEqual(['开始下载(0/0)'])
  })

  it('stops at an address whose last segment has no extension', async () => {
    const { d, labels, saved } = deps()
    // Without its query the second address ends in "gif", which has no dot, so the run returns
    // before downloading it.
    const result = await runImageSaving(['http://x/a.png', 'http://x/gif?a.png'], d)
    expect(result).toEqual({ handled: 1, failed: 0, stopped: true })
    expect(labels).toEqual(['开始下载(0/2)', '正在下载(1/2)'])
    expect(saved).toEqual(['a.png'])
  })

  it('stops when the page closed', async () => {
    const { d, saved, close } = deps()
    // The page closes during the first save. That picture still counts as handled, and b is not
    // started.
    const run = runImageSaving(['http://x/a.png', 'http://x/b.png'], { ...d, savePicture: async (p, n) => (close(), d.savePicture(p, n)) })
    expect((await run).stopped).toBe(true)
    expect(saved).toEqual(['a.png'])
  })
})
