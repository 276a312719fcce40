// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom, so this file runs in jsdom.
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountAt } from '@/account/testSupport'
import type { UserInfo } from '@/core/store/types'
import { useAppStore } from '@/core/store/app'
import { SERVICE, useTestServer } from '@/test/mswServer'

const server = useTestServer()
const member: UserInfo = { id: 7, nickName: '浪花', avatar: 'upload/20261220/1.png', phone: '13900000001', sex: 'null', sign: '', wxOpenId: '', wxNickname: '' }
let calls: string[]

/** Every service call the screens make, by path. */
function recordCalls(vips: unknown[], unread: unknown = 3) {
  calls = []
  server.use(
    http.all(`${SERVICE}/*`, ({ request }) => {
      const path = new URL(request.url).pathname
      calls.push(path)
      const result = path.endsWith('/myRegisterInfo') ? vips : path.endsWith('/unReadCount') ? unread : path.endsWith('/user/info') ? member : null
      return HttpResponse.json({ code: 200, result, message: 'success' })
    }),
  )
}

/** Sets the store before the screen is created, as start-up would have. */
async function openAs(path: string, user: UserInfo | null) {
  const harness = await mountAt('/account/faq')
  const store = useAppStore()
  if (user) {
    store.updateUserInfoByLoginResult({ token: 'tok-1', jwtUser: user })
  }
  await harness.router.push(path)
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 50))
  await flushPromises()
  return harness
}

beforeEach(() => recordCalls([{ registerType: 'referee' }, { registerType: 'coach' }]))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('VIP screen', () => {
  it('shows the privileges through the allow-list, the expiry date and the certificate', async () => {
    recordCalls([
      {
        registerType: 'lifeguard',
        certificateExpireTime: '2027-06-12 15:30:00',
        privilege: '<p onclick="alert(1)">救生<script>alert(1)</script><img src=x onerror="alert(1)"></p>',
        certificateImage: 'static/certificates/lifeguard.svg',
      },
    ])
    const { wrapper } = await openAs('/mine/vip?type=lifeguard', member)
    expect(wrapper.find('.vip-info__title').text()).toBe('救生员')
    expect(wrapper.find('.vip-info__expire').text()).toBe('有效期至：2027-06-12')
    expect(wrapper.find('[data-testid=vip-privilege]').html()).toContain('<p>救生</p>')
    expect(wrapper.find('[data-testid=vip-privilege]').html()).not.toMatch(/script|onerror|onclick|<img/)
    expect(wrapper.find('img[alt=会员证]').attributes('src')).toBe(`${SERVICE}/static/certificates/lifeguard.svg`)
    // The blue of lifeguards (the browser may write the colours as rgb()).
    expect(wrapper.find('[data-testid=vip-card]').attributes('style')).toMatch(/linear-gradient\(45deg, (#5480ED|rgb\(84, 128, 237\)), (#A5C7FE|rgb\(165, 199, 254\))\)/)
  })

  it('shows empty cards for a type the member does not hold, without a broken picture', async () => {
    recordCalls([{ registerType: 'coach', certificateExpireTime: '', privilege: '', certificateImage: '' }])
    const { wrapper } = await openAs('/mine/vip?type=x', member)
    expect(wrapper.find('.vip-info__title').text()).toBe('')
    expect(wrapper.text()).toContain('依据协会最新通知为准')
    expect(wrapper.find('img[alt=会员证]').exists()).toBe(false)
  })

  it('gives no picture for an empty certificateImage', async () => {
    recordCalls([{ registerType: 'coach', certificateExpireTime: '2027-01-01', privilege: '', certificateImage: '' }])
    const { wrapper } = await openAs('/mine/vip?type=coach', member)
    expect(wrapper.find('.vip-info__expire').text()).toBe('有效期至：2027-01-01')
    expect(wrapper.find('img[alt=会员证]').exists()).toBe(false)
  })
})
