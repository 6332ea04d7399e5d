import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  clipboard: [] as string[],
  clipboardFails: false,
  web: [] as string[],
  outside: [] as string[],
}))

vi.mock('@/platform/device', () => ({
  writeClipboard: async (text: string) => {
    if (h.clipboardFails) throw new Error('writeClipboard:fail')
    h.clipboard.push(text)
  },
}))
vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/web-window', async () => {
  const { isHttpUrl } = await import('@/platform/url')
  return { openWebWindow: (url: string) => (isHttpUrl(url) ? (h.web.push(url), true) : false) }
})
vi.mock('@/platform/url', async (orig) => {
  const real = await orig<typeof import('@/platform/url')>()
  return { ...real, openExternalUrl: (url: string) => (real.isHttpUrl(url) ? (h.outside.push(url), true) : false) }
})

const { fakeFeedback: ui } = await import('@/test-support/fakes')
const { createLinkOpener, decodeLinkTarget, linkAction } = await import('./link-opening')

const target = (t: Record<string, unknown>) => decodeLinkTarget(t)

describe('the link-opening rule', () => {
  it.each([
    ['a share code wins over a link', { password: '￥Ab1￥', link_url: 'https://a.example/x' }, { kind: 'copy', text: '￥Ab1￥' }],
    ['an https address', { link_url: 'https://a.example/x' }, { kind: 'web', url: 'https://a.example/x' }],
    ['"https://" anywhere in an http(s) address', { link_url: 'http://a.example/?next=https://b.example' }, { kind: 'web', url: 'http://a.example/?next=https://b.example' }],
    ['a plain http address', { link_url: 'http://a.example/x' }, { kind: 'outside', url: 'http://a.example/x' }],
    ['an app scheme', { link_url: 'zvapp://coupon/1' }, { kind: 'outside', url: 'zvapp://coupon/1' }],
    ['"https://" inside a script address', { link_url: 'javascript:alert(1)//https://a.example' }, { kind: 'copy', text: 'javascript:alert(1)//https://a.example' }],
    ['"https://" inside an app scheme', { link_url: 'zvapp://open?u=https://a.example' }, { kind: 'copy', text: 'zvapp://open?u=https://a.example' }],
    ['a data address', { link_url: 'data:text/html,<script>alert(1)</script>' }, { kind: 'copy', text: 'data:text/html,<script>alert(1)</script>' }],
    ['"https://" inside a data address', { link_url: 'data:text/html,<a href="https://a.example">x</a>' }, { kind: 'copy', text: 'data:text/html,<a href="https://a.example">x</a>' }],
    ['a plain text', { link_url: '复制口令 ZV-1' }, { kind: 'copy', text: '复制口令 ZV-1' }],
    ['nothing at all', {}, { kind: 'copy', text: '' }],
  ])('%s', (_name, t, action) => {
    expect(linkAction(target(t))).toEqual(action)
  })
})

describe('opening a link target', () => {
  beforeEach(() => {
    h.clipboard = []
    ui.reset()
    h.web = []
    h.outside = []
    h.clipboardFails = false
  })

  it('copies a share code into the popup with the button label', async () => {
    const opener = createLinkOpener()
    await opener.open(target({ password: 'CODE', link_url: 'https://a.example', name: '去粘贴' }))
    expect(h.clipboard).toEqual(['CODE'])
    expect(opener.state).toEqual({ showPopup01: true, password: 'CODE', btnName: '去粘贴' })
    expect(h.web).toEqual([])
    opener.close()
    expect(opener.state.showPopup01).toBe(false)
  })

  it('opens https in the web window and http outside, without a popup', async () => {
    const opener = createLinkOpener()
    await opener.open(target({ link_url: 'https://a.example/x', name: 'go' }))
    await opener.open(target({ link_url: 'http://a.example/y', name: 'go' }))
    expect(h.web).toEqual(['https://a.example/x'])
    expect(h.outside).toEqual(['http://a.example/y'])
    expect(opener.state.showPopup01).toBe(false)
  })

  it.each(['zvapp://coupon/1', 'javascript:alert(1)//https://a.example'])('copies %s, which the shell does not open', async (url) => {
    const opener = createLinkOpener()
    await opener.open(target({ link_url: url, name: '打开App' }))
    expect(h.web).toEqual([])
    expect(h.outside).toEqual([])
    expect(h.clipboard).toEqual([url])
    expect(opener.state).toEqual({ showPopup01: true, password: url, btnName: '打开App' })
  })

  it('opens the popup with an empty text for a target with nothing to open', async () => {
    const opener = createLinkOpener()
    await opener.open(target({ name: '我知道了' }))
    expect(opener.state).toEqual({ showPopup01: true, password: '', btnName: '我知道了' })
  })

  it('says "复制口令失败" and opens nothing when the clipboard refuses', async () => {
    h.clipboardFails = true
    const opener = createLinkOpener()
    await opener.open(target({ password: 'CODE' }))
    expect(ui.toasts).toEqual(['复制口令失败'])
    expect(opener.state.showPopup01).toBe(false)
  })
})
