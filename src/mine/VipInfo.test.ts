// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom, so this file runs in jsdom.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { mineScreens, testMember } from './testSupport'

const server = useTestServer()
const { answerWith, openAs } = mineScreens(server)
const member = testMember

// Default memberships; the tests below set their own reply before opening the screen, as it is
// read while the screen loads.
beforeEach(() => answerWith([{ registerType: 'referee' }, { registerType: 'coach' }]))

describe('VIP screen', () => {
  it('shows the privileges through the allow-list, the expiry date and the certificate', async () => {
    // The privilege mixes permitted markup with an event attribute, a script and a picture. Only
    // the paragraph and its text may come through.
    answerWith([
      {
        registerType: 'lifeguard',
        certificateExpireTime: '2027-06-12 15:30:00',
        privilege: '<p onclick="alert(1)">救生<script>alert(1)</script><img src=x onerror="alert(1)"></p>',
        certificateImage: 'static/certificates/lifeguard.svg',
      },
    ])
    const { wrapper } = await openAs('/mine/vip?type=lifeguard', member)
    expect(wrapper.find('.vip-info__title').text()).toBe('救生员')
    // The time of day is left out: 15:30:00 does not show.
    expect(wrapper.find('.vip-info__expire').text()).toBe('有效期至：2027-06-12')
    expect(wrapper.find('[data-testid=vip-privilege]').html()).toContain('<p>救生</p>')
    expect(wrapper.find('[data-testid=vip-privilege]').html()).not.toMatch(/script|onerror|onclick|<img/)
    expect(wrapper.find('img[alt=会员证]').attributes('src')).toBe(`${SERVICE}/static/certificates/lifeguard.svg`)
    // The blue of lifeguards (the browser may write the colours as rgb()).
    expect(wrapper.find('[data-testid=vip-card]').attributes('style')).toMatch(/linear-gradient\(45deg, (#5480ED|rgb\(84, 128, 237\)), (#A5C7FE|rgb\(165, 199, 254\))\)/)
  })

  it('shows empty cards for a type the member does not hold, without a broken picture', async () => {
    answerWith([{ registerType: 'coach', certificateExpireTime: '', privilege: '', certificateImage: '' }])
    // No membership matches this type, although the member holds another one. The screen must not
    // fall back to the coach's data.
    const { wrapper } = await openAs('/mine/vip?type=x', member)
    expect(wrapper.find('.vip-info__title').text()).toBe('')
    expect(wrapper.text()).toContain('依据协会最新通知为准')
    // An `img` with an empty or missing source would show as broken, so the element has to be left
    // out altogether.
    expect(wrapper.find('img[alt=会员证]').exists()).toBe(false)
  })

  it('gives no picture for an empty certificateImage', async () => {
    answerWith([{ registerType: 'coach', certificateExpireTime: '2027-01-01', privilege: '', certificateImage: '' }])
    const { wrapper } = await openAs('/mine/vip?type=coach', member)
    // The date is still shown; a missing picture affects the picture alone.
    expect(wrapper.find('.vip-info__expire').text()).toBe('有效期至：2027-01-01')
    expect(wrapper.find('img[alt=会员证]').exists()).toBe(false)
  })

  // The day counts, not the time: an expiry of 00:00 today is long past at 23:30, yet still valid.
  // The milliseconds are built from local date parts, so they fall on the same day in whatever
  // time zone the tests run.
  it.each<[string, string | number, boolean]>([
    ['the day before today', '2026-11-09 23:59:59', true],
    ['today', '2026-11-10 00:00:00', false],
    ['today in milliseconds', new Date(2026, 10, 10, 8).getTime(), false],
    ['tomorrow', '2026-11-11', false],
  ])('an expiry on %s says 已过期 only once that day is over', async (_case, certificateExpireTime, expired) => {
    // Only `Date` is faked, so requests and rendering go on as usual while "now" stays at 10
    // November 2026, 23:30.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 10, 10, 23, 30))
    try {
      answerWith([{ registerType: 'coach', certificateExpireTime, privilege: '', certificateImage: '' }])
      const { wrapper } = await openAs('/mine/vip?type=coach', member)
      expect(wrapper.find('.vip-info__expired').exists()).toBe(expired)
      // The wording is checked only where the mark is expected, because reading the text of a
      // missing element would throw.
      if (expired) expect(wrapper.find('.vip-info__expired').text()).toBe('已过期')
    } finally {
      vi.useRealTimers()
    }
  })

  it('enlarges the certificate picture in the preview', async () => {
    answerWith([{ registerType: 'coach', certificateExpireTime: '', privilege: '', certificateImage: 'static/certificates/coach.svg' }])
    const { wrapper } = await openAs('/mine/vip?type=coach', member)
    await wrapper.find('.vip-info__enlarge').trigger('click')
    await flushPromises()
    // Searched in the whole document rather than in the wrapper, so the preview is found wherever
    // it is attached.
    const shown = document.querySelectorAll<HTMLImageElement>('.van-image-preview img')
    // Comparing the full list also proves that the preview holds this one picture and no empty
    // second one.
    expect([...shown].map((img) => img.getAttribute('src'))).toEqual([`${SERVICE}/static/certificates/coach.svg`])
  })

  // Milliseconds are accepted as a number and as text. The value one second before midnight must
  // stay on 12 June; reading it in another time zone could move it to a neighbouring day. Null
  // leaves the label with no date behind it.
  it.each([
    ['a date text', '2027-06-12', '2027-06-12'],
    ['a time text', '2027-06-12 23:59:59', '2027-06-12'],
    ['milliseconds', new Date(2027, 5, 12, 23, 59, 59).getTime(), '2027-06-12'],
    ['milliseconds as text', String(new Date(2027, 5, 12, 8).getTime()), '2027-06-12'],
    ['nothing', null, ''],
  ])('reads the expiry sent as %s as a date', async (_case, certificateExpireTime, shown) => {
    answerWith([{ registerType: 'coach', certificateExpireTime, privilege: '', certificateImage: '' }])
    const { wrapper } = await openAs('/mine/vip?type=coach', member)
    expect(wrapper.find('.vip-info__expire').text()).toBe(`有效期至：${shown}`)
  })
})
