/*
 * Runs the app store against a mocked service and checks what it keeps in memory, what it writes
 * to localStorage and when it calls the service. answer sets a reply and counts the requests,
 * which shows whether a load came from memory. restart stands for a new app start: memory is
 * dropped and only the stored token carries over. Feedback is faked, so tests can tell which
 * failures reach the user.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeFeedback } from '@/test/fakeFeedback'
import type { FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { useAppStore } from './app'
import type { RegisterVip } from './types'
import { envelope } from '@/test/harness'

const server = useTestServer()
let fake: FakeFeedback

beforeEach(() => {
  fake = installFakeFeedback()
})

/** Answers a GET path with `result`, counting the calls. */
function answer(path: string, result: unknown): { calls: number } {
  // The object is returned rather than the number, so a test reads the count as it stands after
  // its later calls.
  const counter = { calls: 0 }
  server.use(http.get(SERVICE + path, () => {
    counter.calls++
    return HttpResponse.json(envelope(result))
  }))
  return counter
}

/**
 * A store belongs to its pinia, so a new one runs the store's setup again, which reads the token
 * from localStorage. Without the new pinia the old store, with its state, would come back.
 */
function restart(): ReturnType<typeof useAppStore> {
  setActivePinia(createPinia())
  return useAppStore()
}

const vip: RegisterVip = { registerType: 'coach' }

describe('login state', () => {
  it('starts logged out on a fresh install', () => {
    const store = useAppStore()
    expect(store.userToken).toBe('')
    expect(store.isLogin).toBe(false)
  })

  it('keeps a token with dots across a restart', () => {
    // Such a token is not valid JSON, so decoding falls back to the raw text and the item hands it
    // back unchanged. The user record is not stored: after the restart isLogin rests on the token
    // alone.
    useAppStore().updateUserInfoByLoginResult({ token: 'eyJh.eyJz.sig', jwtUser: { id: 7, nickName: '小青' } })
    const store = restart()
    expect(store.userToken).toBe('eyJh.eyJz.sig')
    expect(store.isLogin).toBe(true)
  })

  it('logs out once the service agrees: "null" stored, state cleared', async () => {
    const store = useAppStore()
    store.updateUserInfoByLoginResult({ token: 't', jwtUser: { id: 7 } })
    store.setRegisteredVips([vip])
    store.setBasicUserInfo({ area: 'x', nativeArea: '' })
    answer('/auth/app/logout', null)
    await store.logout()
    // Logout passes a login result without a token, which is stored as the text "null". That
    // decodes to a false value and reads back as empty text, so the restarted store is logged out.
    expect(localStorage.getItem('APP_USER_TOKEN')).toBe('null')
    expect(restart().isLogin).toBe(false)
    // This is still the store from before the restart, so it shows that logout cleared the state
    // in memory too.
    expect(store).toMatchObject({ isLogin: false, userInfo: null, userRegisterVips: [], basicUserInfo: null })
  })

  it('stays logged in when the logout call fails, and says why', async () => {
    const store = useAppStore()
    store.updateUserInfoByLoginResult({ token: 't', jwtUser: { id: 7 } })
    // The HTTP status is 200 here; the failure is the code inside the body. The call rejects
    // before logout reaches any of its clearing steps, so token and user stay.
    server.use(http.get(`${SERVICE}/auth/app/logout`, () => HttpResponse.json({ code: 500, message: '稍后再试' })))
    await expect(store.logout()).rejects.toMatchObject({ message: '稍后再试' })
    expect(store.isLogin).toBe(true)
    expect(fake.messages('fail')).toEqual(['稍后再试'])
  })
})

describe('cached loads', () => {
  it.each([
    ['memberships', 'loadUserRegisterVips', '/api/app/register/myRegisterInfo'],
    ['statuses', 'loadUserRegisterStatus', '/api/app/register/registerStatus'],
  ] as const)('%s load once when the first reply is non-empty', async (_case, action, path) => {
    const store = useAppStore()
    const served = answer(path, [{ registerType: 'coach', status: 2 }])
    // The first call fills the list, and the second finds it non-empty and returns without a
    // request. The forced call further down skips that check, which makes two requests.
    await store[action]()
    await store[action]()
    expect(served.calls).toBe(1)
    await store[action](true)
    expect(served.calls).toBe(2)
  })

  // An empty list is not told apart from one that was never loaded, so a user without memberships
  // causes a request on each call.
  it('loads memberships again while the list is empty', async () => {
    const store = useAppStore()
    const served = answer('/api/app/register/myRegisterInfo', [])
    await store.loadUserRegisterVips()
    await store.loadUserRegisterVips()
    expect(served.calls).toBe(2)
  })

  it('serves the user record from memory unless forced', async () => {
    const store = useAppStore()
    const served = answer('/api/app/user/info', { id: 7 })
    await store.loadUserInfo()
    await store.loadUserInfo()
    await store.loadUserInfo(true)
    // One request for the first load, none for the second, one for the forced third.
    expect(served.calls).toBe(2)
    expect(store.userInfo).toEqual({ id: 7 })
  })

  it('fails quietly and leaves the store as it was', async () => {
    const store = useAppStore()
    store.setRegisteredVips([vip])
    server.use(http.get(`${SERVICE}/api/app/register/myRegisterInfo`, () => HttpResponse.json({ code: 500, message: 'x' })))
    // Forced, because the list set above would otherwise be served from memory and no request
    // would fail. The rejection comes before the setter runs, so the old list stays.
    await expect(store.loadUserRegisterVips(true)).rejects.toMatchObject({ message: 'x' })
    expect(store.userRegisterVips).toEqual([vip])
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['loadUserInfo', '/api/app/user/info'],
    ['loadUserRegisterVips', '/api/app/register/myRegisterInfo'],
    ['loadUserRegisterStatus', '/api/app/register/registerStatus'],
    ['loadBasicUserInfo', '/api/app/basicUserInfo/get'],
  ] as const)('%s reads %s without a loading toast', async (action, path) => {
    const store = useAppStore()
    const served = answer(path, [])
    // The flag gets the cached loads past their check; loadBasicUserInfo takes no argument and
    // makes its request regardless.
    await store[action](true)
    expect(served.calls).toBe(1)
    expect(fake.toasts).toEqual([])
  })
})

describe('basic record areas', () => {
  it.each([
    ['no record at all', null, { area: '', nativeArea: '' }],
    ['a missing city', { province: '浙江省', county: '西湖区' }, { area: '浙江省西湖区', nativeArea: '' }],
    [
      'all parts',
      { province: 'A', city: 'B', county: 'C', nativeProvince: 'D', nativeCity: 'E', nativeCounty: 'F', phone: '1' },
      { area: 'ABC', nativeArea: 'DEF', phone: '1' },
    ],
  ])('%s', async (_case, result, expected) => {
    // Absent parts count as empty text: 浙江省 and 西湖区 without a city give 浙江省西湖区. A null record
    // gives two empty texts rather than a null record, and other fields such as the phone are
    // carried over.
    const store = useAppStore()
    answer('/api/app/basicUserInfo/get', result)
    await store.loadBasicUserInfo()
    expect(store.basicUserInfo).toMatchObject(expected)
  })
})

describe('user-scoped caches follow their owner', () => {
  // The login comes first because each setter notes the current user's id as the owner of the
  // caches. Filled before it, they would have no owner and the login would clear them.
  function loggedInWithCaches(id: number | string) {
    const store = useAppStore()
    store.updateUserInfoByLoginResult({ token: 't', jwtUser: { id } })
    store.setRegisteredVips([vip])
    store.setRegisteredStatus([{ registerType: 'coach', status: 2 }])
    store.setBasicUserInfo({ area: '浙江省', nativeArea: '' })
    store.setEditApplyForm({ name: '张三' })
    return store
  }

  // The number 7 and the text "7" are the same user. A login result without a user matches no
  // owner, so it clears the caches as another user's login does.
  it.each([
    ['kept for the same user', 7, '7', true],
    ['cleared for another user', 7, 8, false],
    ['cleared for a login result without user', 7, undefined, false],
  ])('%s', (_case, first, next, kept) => {
    const store = loggedInWithCaches(first)
    store.updateUserInfoByLoginResult({ token: 't2', jwtUser: next === undefined ? undefined : { id: next } })
    // Reduces each of the four caches to whether it holds anything; they must be kept or cleared
    // together.
    const caches = [store.userRegisterVips.length > 0, store.userRegisterStatus.length > 0, !!store.basicUserInfo, !!store.editApplyForm]
    expect(caches).toEqual([kept, kept, kept, kept])
  })

  it('clears caches loaded while the owner was unknown', () => {
    const store = useAppStore()
    // No user is set yet, so the owner stays null. That does not match id 7, and the list is
    // dropped rather than credited to whoever logs in.
    store.setRegisteredVips([vip])
    store.updateUserInfoByLoginResult({ token: 't', jwtUser: { id: 7 } })
    expect(store.userRegisterVips).toEqual([])
  })
})

describe('mutations', () => {
  // A call without an argument stores null, not undefined, which is what an untouched store holds
  // as well.
  it('setEditApplyForm with nothing clears the form', () => {
    const store = useAppStore()
    store.setEditApplyForm({ a: 1 })
    store.setEditApplyForm()
    expect(store.editApplyForm).toBeNull()
  })
})
