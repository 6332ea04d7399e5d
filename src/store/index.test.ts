/*
 * Exercises the store through commit, with navigation replaced by a recorder and storage by an
 * in-memory fake. Each case builds its own Pinia, so state from one case cannot reach the next.
 * The cases cover the starting values, the plain field mutations, and the mutations that also open
 * a page or touch storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { readStored, writeStored } from '@/platform/storage'

vi.mock('@/platform/navigation', async () => (await import('@/test-support/fake-navigation')).fakeNavigation)

const { fakeNavigation: nav, useFakeStorage } = await import('@/test-support/fakes')
const { useStore, initialState } = await import('./index')

// The fake storage goes in before any store exists, because building the state reads the token
// from storage.
beforeEach(() => {
  useFakeStorage()
  setActivePinia(createPinia())
  nav.reset()
})

describe('store', () => {
  it('starts with the documented values, the token read from storage', () => {
    // Written before useStore, since the token is read once, when the state is created.
    writeStored('token', 'tk-1')
    const s = useStore()
    expect(s.token).toBe('tk-1')
    expect(s.errorText).toBe(false)
    expect(s.isHasLogin).toBe(false)
    expect(s.myPayResult).toEqual({ isShow: false, orderNo: '' })
    expect(s.location).toEqual({ latitude: '', longitude: '' })
    expect(initialState().classFilter).toEqual({ classId: '', brandIds: [], parameterValueIds: [], minPrice: '', maxPrice: '' })
  })

  it.each([
    ['upIsHasLogin', 'isHasLogin', true],
    ['upBindUserId', 'bindUserId', 12],
    ['upMyPayResult', 'myPayResult', { isShow: true, orderNo: 'N1' }],
    ['upCartCount', 'cartCount', 3],
    ['upTaskParams', 'taskParams', { uid: '1', activity: '2', type: 'x' }],
    ['upErrorText', 'errorText', '网络资源请求失败'],
  ] as const)('%s replaces %s', (mutation, field, value) => {
    const s = useStore()
    s.commit(mutation, value as never)
    expect(s[field]).toEqual(value)
  })

  it('ignores a mutation name it does not define', () => {
    const s = useStore()
    const before = JSON.stringify(s.$state)
    ;(s.commit as (n: string, v: unknown) => void)('upNothing', 5)
    // Comparing the whole state as JSON also catches a stray new field, not just a changed one.
    expect(JSON.stringify(s.$state)).toBe(before)
  })

  it('upIsOpenPhone opens the login page for true only and writes no field', () => {
    const s = useStore()
    s.commit('upIsOpenPhone', false)
    expect(nav.opened).toEqual([])
    s.commit('upIsOpenPhone', true)
    expect(nav.opened).toEqual(['/pagesB/login/login'])
    // The flag stays false even after true was committed; the opened page is the only effect.
    expect(s.isOpenPhone).toBe(false)
  })

  it('updateToken, updateUserInfo and clearLoginState keep plain storage in step', () => {
    const s = useStore()
    s.commit('updateToken', 'abc')
    expect(readStored('token')).toBe('abc')
    s.commit('updateUserInfo', { id: 1 })
    expect(readStored('loginUser')).toEqual({ id: 1 })
    s.commit('upIsHasLogin', true)
    s.commit('clearLoginState', undefined)
    expect([s.token, s.isHasLogin, s.userInfo]).toEqual(['', false, null])
    // A removed key reads back as an empty string here, not null.
    expect(readStored('token')).toBe('')
    expect(readStored('loginUser')).toBe('')
  })
})
