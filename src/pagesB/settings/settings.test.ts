import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ outside: [] as string[] }))

vi.mock('@/platform/feedback', async () => (await import('@/test-support/fake-feedback')).fakeFeedback)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)
vi.mock('@/platform/url', async (load) => ({
  ...(await load<typeof import('@/platform/url')>()),
  openExternalUrl: (url: string) => {
    h.outside.push(url)
    return url.startsWith('https://')
  },
}))

const { fakeNavigation: nav, fakeFeedback: ui, resetFakes } = await import('@/test-support/fakes')
const { createSettingsPage } = await import('./settings')
const { parseUrl } = await import('@/platform/query')

describe('the settings page', () => {
  beforeEach(() => {
    resetFakes()
    h.outside.length = 0
    nav.setStack('/pages/mine/mine', '/pagesB/settings/settings')
  })

  it('opens each agreement on the rich-text page with its key and title, encoded', () => {
    const page = createSettingsPage()
    page.toPact('userinfo', '用户协议')
    page.toPact('userprivacyinfo', '隐私政策')
    expect(nav.opened.map((u) => parseUrl(u))).toMatchObject([
      { route: 'pages/web-html/web-html', query: { type: 'userinfo', title: '用户协议' } },
      { route: 'pages/web-html/web-html', query: { type: 'userprivacyinfo', title: '隐私政策' } },
    ])
    expect(nav.opened[0]).not.toContain('用户')
  })

  it('reads the version and opens the register outside the app', () => {
    const page = createSettingsPage()
    expect(page.version).toBe('1.0.16')
    page.copyLink()
    expect(h.outside).toEqual(['https://beian.miit.gov.cn/'])
    expect(ui.toasts).toEqual([])
  })
})
