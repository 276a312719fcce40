/*
 * Opens the mine tab, the profile and the certificates screen, as a visitor or as a member, and
 * checks what they show and where taps lead. `mineScreens` ties the mock server to the tests:
 * `answerWith` sets the memberships and the unread count to be sent, `openAs` mounts a route for a
 * given user, and `calls` holds the paths asked for. Replies have to be set before the screen is
 * opened, since it loads them on the way in. The picture tests also read the app store, because an
 * upload has to change the user there and not only on the screen.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import defaultAvatar from '@/assets/images/default-avatar.svg'
import { answer } from '@/account/testSupport'
import { useAppStore } from '@/core/store/app'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { mineScreens, testMember } from './testSupport'
import { routeLands } from '@/test/routing'
import { envelope } from '@/test/harness'

// The picture pipeline needs a real image decoder; here the cropped file goes out as it is.
vi.mock('@/core/image/compress', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Overrides this one function; the rest of the module stays real through the spread above.
  compressImage: (file: Blob) => Promise.resolve(file),
}))

const server = useTestServer()
const { calls, answerWith, openAs } = mineScreens(server)
const member = testMember

// The usual memberships, in an order the tag test relies on. A test that needs others calls
// `answerWith` again before opening its screen.
beforeEach(() => answerWith([{ registerType: 'referee' }, { registerType: 'coach' }]))

describe('mine tab', () => {
  // A null user stands for a visitor. The empty `calls` shows that neither memberships nor the
  // unread count are requested without a user.
  it('shows a visitor the default picture and "未设置", no tags, no badge, and asks nothing', async () => {
    const { wrapper } = await openAs('/main/mine', null)
    expect(wrapper.find('.mine-tab__avatar img').attributes('src')).toBe(defaultAvatar)
    expect(wrapper.find('.mine-tab__name').text()).toBe('未设置')
    expect(wrapper.findAll('.mine-tab__tag')).toHaveLength(0)
    expect(wrapper.find('.mine-tab__badge').exists()).toBe(false)
    expect(calls).toEqual([])
  })

  it('shows a member the picture, the tags in store order with their names, and the unread count', async () => {
    const { wrapper, router } = await openAs('/main/mine', member)
    // The record holds a path relative to the service, which is completed to a full address for
    // display.
    expect(wrapper.find('.mine-tab__avatar img').attributes('src')).toBe(`${SERVICE}/upload/20261220/1.png`)
    expect(wrapper.find('.mine-tab__avatar--vip').exists()).toBe(true)
    expect(wrapper.findAll('.mine-tab__tag').map((t) => t.text())).toEqual(['裁判员', '教练员'])
    expect(wrapper.find('.mine-tab__badge').text()).toBe('3')
    // The second tag belongs to the second membership, so the tap must lead to the coach and not
    // to the referee.
    await wrapper.findAll('.mine-tab__tag')[1]?.trigger('click')
    await routeLands(router, '/mine/vip?type=coach')
  })

  it.each([[0], [-2], ['x'], [null]])('shows no badge for an unread count of %j', async (count) => {
    // No memberships here, which is why the VIP frame around the picture must be missing too.
    answerWith([], count)
    const { wrapper } = await openAs('/main/mine', member)
    // Makes sure the count was really asked for; otherwise a missing badge would prove nothing
    // about the value.
    expect(calls).toContain('/api/app/message/unReadCount')
    expect(wrapper.find('.mine-tab__badge').exists()).toBe(false)
    expect(wrapper.find('.mine-tab__avatar--vip').exists()).toBe(false)
  })
})

describe('profile screen', () => {
  it('shows "请设置" for a sex stored as the text "null", and the placeholders of empty fields', async () => {
    const { wrapper } = await openAs('/mine/info', member)
    // Finds a cell by its exact title and gives the text of its value, or undefined when no such
    // cell is shown, so a missing row fails the comparison.
    const value = (title: string) => wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)?.find('.van-cell__value').text()
    expect(value('性別')).toBe('请设置')
    expect(value('个性签名')).toBe('请设置')
    expect(value('微信号')).toBe('点击绑定')
    expect(value('手机号')).toBe('13900000001')
  })

  // None of these replies is a user record. The list is the tricky one, since an array also passes
  // a plain `typeof` test for an object.
  it.each([
    ['nothing', null],
    ['a text', '上传成功'],
    ['a list', []],
  ])('keeps the user when the picture reply is %s', async (_case, reply) => {
    const { wrapper } = await openAs('/mine/info', member)
    const sent = answer(server, 'post', '/api/app/user/updateAvatar', envelope(reply))
    const store = useAppStore()
    // Plays the end of cropping: the crop view hands over the finished file, and the upload starts
    // from there.
    await wrapper.findComponent({ name: 'crop-view' }).vm.$emit('getFile', new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }))
    // The upload runs through several asynchronous steps that the event gives no promise for, so
    // the test waits a moment of real time.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect(sent).toHaveLength(1)
    // The request did go out, yet the stored user stays as it was: a reply without a record must
    // not wipe or replace it.
    expect(store.userInfo).toEqual(member)
    expect(wrapper.find('.mine-userinfo__avatar').attributes('src')).toBe(`${SERVICE}/upload/20261220/1.png`)
  })

  it('commits the record the picture reply carries and shows its picture', async () => {
    const { wrapper } = await openAs('/mine/info', member)
    // The reply is the whole member with a new picture path, so the store can take it over as it
    // is.
    const sent = answer(server, 'post', '/api/app/user/updateAvatar', envelope({ ...member, avatar: 'upload/20261224/2.png' }))
    await wrapper.findComponent({ name: 'crop-view' }).vm.$emit('getFile', new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }))
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(useAppStore().userInfo?.avatar).toBe('upload/20261224/2.png')
    expect(wrapper.find('.mine-userinfo__avatar').attributes('src')).toBe(`${SERVICE}/upload/20261224/2.png`)
  })

  it('crops the picture without a fixed ratio', async () => {
    const { wrapper } = await openAs('/mine/info', member)
    expect(wrapper.findComponent({ name: 'crop-view' }).props('free')).toBe(true)
  })

  it('does nothing on "微信号" once WeChat is bound', async () => {
    const { wrapper, host } = await openAs('/mine/info', { ...member, wxOpenId: 'wx-1', wxNickname: '浪里白条' })
    // The cell's text is the title followed by the nickname, hence a match on the beginning.
    const cell = wrapper.findAll('.van-cell').find((c) => c.text().startsWith('微信号'))
    expect(cell?.text()).toContain('浪里白条')
    await cell?.trigger('click')
    await flushPromises()
    // Asking the host for its login services would be a sign that binding had started again.
    expect(host.calls.map((c) => c.name)).not.toContain('loginServices')
  })
})

describe('certificates screen', () => {
  it('shows one card per membership with both names, and the empty view without any', async () => {
    answerWith([{ registerType: 'coach' }, { registerType: 'lifeguard' }])
    const { wrapper, router } = await openAs('/mine/certificate', member)
    // Each text is the Chinese name directly followed by the English one, in the order the
    // memberships were sent.
    expect(wrapper.findAll('.mine-certificate__card').map((c) => c.text())).toEqual(['教练员Coach', '救生员Lifeguard'])
    expect(wrapper.findAll('.mine-certificate__picture').map((i) => i.attributes('alt'))).toEqual(['coach', 'lifeguard'])
    await wrapper.findAll('.mine-certificate__card')[1]?.trigger('click')
    await routeLands(router, '/mine/vip?type=lifeguard')
  })

  it('says so when the member holds none, with a way to the join tab', async () => {
    answerWith([])
    const { wrapper, router } = await openAs('/mine/certificate', member)
    expect(wrapper.find('.van-empty').text()).toContain('未注册暂无证书，请前往会员注册!')
    await wrapper.find('.mine-certificate__join').trigger('click')
    await routeLands(router, '/main/join')
  })

  it('marks the certificates whose day of expiry is over, and only those', async () => {
    // Only the clock is fixed: the calls and the rendering run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 10 November 2026, 22:00 local time.
    vi.setSystemTime(new Date(2026, 10, 10, 22, 0))
    try {
      answerWith([
        { registerType: 'coach', certificateExpireTime: '2026-11-09 23:59:59' },
        { registerType: 'lifeguard', certificateExpireTime: '2026-11-10 00:00:00' },
        { registerType: 'referee', certificateExpireTime: '' },
      ])
      const { wrapper } = await openAs('/mine/certificate', member)
      const marks = wrapper.findAll('.mine-certificate__card').map((card) => card.find('.mine-certificate__expired').exists())
      // The coach's day, 9 November, is over. The lifeguard's time of 00:00 passed 22 hours ago,
      // but its day still runs, so it is not marked. An empty expiry is not marked either.
      expect(marks).toEqual([true, false, false])
    } finally {
      // In `finally`, so a failed expectation does not leave the fixed date to the tests that
      // follow.
      vi.useRealTimers()
    }
  })
})
