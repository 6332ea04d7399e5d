import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  position: null as { latitude: number; longitude: number; accuracy: number } | null,
  locates: 0,
  settings: 0,
  platform: 'android',
}))

vi.mock('@/platform/device', () => ({
  locate: async () => {
    h.locates++
    if (!h.position) throw new Error('locate:fail auth denied')
    return h.position
  },
  openAppSettings: () => {
    h.settings++
  },
}))
vi.mock('@/platform/system', async (orig) => ({ ...(await orig<typeof import('@/platform/system')>()), systemInfo: () => ({ platform: h.platform }) }))

const { queryLocation, storedPosition } = await import('./location')
const { getStore } = await import('@/store/pinia')

describe('the location fetch', () => {
  beforeEach(() => {
    getStore().commit('upLocation', { latitude: '', longitude: '' })
    h.locates = 0
    h.settings = 0
    h.position = { latitude: 22.5, longitude: 113.9, accuracy: 10 }
    h.platform = 'android'
  })

  it.each([
    ['ios', { latitude: '22.500000', longitude: '113.900000' }],
    ['android', { latitude: 22.5, longitude: 113.9 }],
  ])('keeps the position on %s as the store wants it and runs the follow-up', async (platform, kept) => {
    h.platform = platform
    const followUp = vi.fn()
    await queryLocation(followUp)
    expect(getStore().location).toEqual(kept)
    expect(followUp).toHaveBeenCalledWith(kept)
    expect(storedPosition({ latitude: 22.5, longitude: 113.9 }, platform as 'ios')).toEqual(kept)
  })

  it('takes a kept position at once, asking the phone nothing', async () => {
    getStore().commit('upLocation', { latitude: 1, longitude: 2 })
    const followUp = vi.fn()
    await queryLocation(followUp)
    expect(followUp).toHaveBeenCalledWith({ latitude: 1, longitude: 2 })
    expect(h.locates).toBe(0)
  })

  it('opens the permission settings on a refusal, with no follow-up and no retry', async () => {
    h.position = null
    const followUp = vi.fn()
    await queryLocation(followUp)
    expect([followUp.mock.calls.length, h.locates, h.settings]).toEqual([0, 1, 1])
    expect(getStore().location).toEqual({ latitude: '', longitude: '' })
  })
})
