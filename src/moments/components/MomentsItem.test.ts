/*
 * Mounts moment cards in a small list and drives them by clicks, then checks the requests, the
 * toasts and the records the list holds. A card hands its next record to the list through
 * `onChange`, and the list renders it again. `calls`, `toasts` and `failing` are shared with the
 * handler or the cards and set anew before each test; the `flushPromises` after clicks lets
 * request and reply settle before anything is compared.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { mountScreen } from '@/news/testing'
import { useAppStore } from '@/core/store/app'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { momentRecord } from '../testing'
import { onMomentRemoved, type RemovedMoment } from '../removedMoments'
import type { MomentRecord } from '../types'
import MomentsItem from './MomentsItem.vue'
import { envelope } from '@/test/harness'

const server = useTestServer()
let calls: string[]
let toasts: FakeFeedback
let failing: boolean

beforeEach(() => {
  vi.stubEnv('VITE_RESOURCE_BASE_URL', 'https://files.test')
  toasts = installFakeFeedback()
  // Whatever an earlier test left in the document would otherwise still be there for the next one.
  document.body.innerHTML = ''
  calls = []
  failing = false
  // Being a function, it reads `failing` at each request, so a test can switch the outcome
  // halfway. The failure has HTTP status 200 and shows only in the body's `code`.
  const reply = () => HttpResponse.json(failing ? { code: 500, message: '操作失败' } : envelope(null))
  server.use(
    http.all(`${SERVICE}/api/app/*`, async ({ request }) => {
      const url = new URL(request.url)
      // A follow is noted as `focusInfo/focus {"userId":7}`, a like as
      // `likes/likeEvent?eventId=1`.
      calls.push(`${url.pathname.replace('/api/app/', '')}${url.search}${request.method === 'POST' ? ` ${await request.text()}` : ''}`)
      return reply()
    }),
  )
})

/**
 * Cards of one list, as the feed shows them, for a guest or for member 9. The list holds its
 * records frozen, as a paged list holds them unchanged: a card that changed one in place would throw.
 */
async function mountCards(records: MomentRecord[], login = true) {
  // `shallowReactive` tracks the entries but leaves the records as they are, so a new record at an
  // index redraws the list. `Object.freeze` returns the same object, so the record a test passes
  // in is itself frozen.
  const list = shallowReactive(records.map((record) => Object.freeze(record)))
  // The index is bound at render; it stays right because no test here removes or reorders entries
  // of `list`.
  const replace = (index: number) => (next: MomentRecord) => {
    list[index] = Object.freeze(next)
  }
  // With the id as key, a replaced record keeps its card instance, so the wrappers collected in
  // `cards` can still be used after a change.
  const Cards = defineComponent(() => () => h('div', list.map((info, index) => h(MomentsItem, { key: info.id, info, onChange: replace(index) }))))
  const mounted = await mountScreen(Cards, '/main/moments', '/main/moments')
  // Login follows the mount, so whatever depends on the viewer has to react to the store. The
  // flush below lets that render before the cards are collected.
  if (login) {
    const store = useAppStore()
    store.updateUserInfoByLoginResult({ token: 't', jwtUser: { id: '9' } })
  }
  await flushPromises()
  const cards = mounted.wrapper.findAll('.moments-item')
  return { ...mounted, list, cards }
}

describe('moments-item', () => {
  it('shows the marks, the pictures under the resource address, the place or "-" and the time', async () => {
    const { cards } = await mountCards([
      momentRecord(1, { label: '冬泳挑战赛', groupName: '浪花一家', photos: 'upload/a.jpg,,upload/b.jpg', address: '', vip: true }),
      momentRecord(2, { photos: '', address: '岚城游泳馆', content: '<b>不是标记</b>' }),
    ])
    expect(cards[0].find('.moments-item__marks').text()).toBe('#冬泳挑战赛##浪花一家#')
    // The empty part between the two commas of `photos` gives no image: three parts, two pictures.
    expect(cards[0].findAll('.moments-item__photo img').map((img) => img.attributes('src'))).toEqual([
      'https://files.test/upload/a.jpg',
      'https://files.test/upload/b.jpg',
    ])
    expect(cards[0].find('.moments-item__place').text()).toBe('地点：-')
    expect(cards[0].find('.moments-item__time').text()).toBe('2026-12-20 08:05')
    expect(cards[0].text()).toContain('今日打卡：500米')
    expect(cards[0].text()).toContain('累计打卡：3000米')
    expect(cards[1].findAll('.moments-item__photo')).toHaveLength(0)
    expect(cards[1].find('.moments-item__place').text()).toBe('地点：岚城游泳馆')
    // The tags come back as text, so the content is not rendered as HTML; otherwise only the words
    // inside would be read.
    expect(cards[1].find('.moments-item__content').text()).toBe('<b>不是标记</b>')
  })

  it('sends a guest who taps the heart or follow to the publish route (the guard turns it into login)', async () => {
    const { cards, router } = await mountCards([momentRecord(1)], false)
    await cards[0].find('.moments-item__like').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/moments/publish')
    expect(calls).toEqual([])
  })

  it('refuses to follow oneself without a call, whatever form the id takes', async () => {
    // The author's id is the number 9 and the member's the text "9", so a strict comparison would
    // miss that they are the same person.
    const { cards } = await mountCards([momentRecord(1, { userId: 9 })])
    await cards[0].find('.follow-button').trigger('click')
    await flushPromises()
    expect(toasts.messages('text')).toEqual(['不能关注自己'])
    expect(calls).toEqual([])
  })

  it('changes only the tapped card once the service agreed, and nothing when it failed', async () => {
    const { cards, list } = await mountCards([momentRecord(1), momentRecord(2)])
    await cards[0].find('.follow-button').trigger('click')
    // Waiting here, before the second tap, fixes the order of the two entries in `calls`.
    await flushPromises()
    await cards[0].find('.moments-item__like').trigger('click')
    await flushPromises()
    expect(calls).toEqual(['focusInfo/focus {"userId":7}', 'likes/likeEvent?eventId=1'])
    // The service's answer is built from null and carries no count, so the 4 is the card's own 3 +
    // 1.
    expect(list[0]).toMatchObject({ focus: true, focusEachOther: false, liked: true, likeCount: 4 })
    expect(list[1]).toMatchObject({ focus: false, liked: false, likeCount: 3 })
    expect(cards[0].find('.follow-button').text()).toBe('已关注')

    await cards[0].find('.moments-item__like').trigger('click')
    await flushPromises()
    expect(list[0]).toMatchObject({ liked: false, likeCount: 3 })

    // From here the service refuses both actions: each shows its own toast, and the second card
    // keeps its 3 likes.
    failing = true
    await cards[1].find('.moments-item__like').trigger('click')
    await cards[1].find('.follow-button').trigger('click')
    await flushPromises()
    expect(list[1]).toMatchObject({ focus: false, liked: false, likeCount: 3 })
    expect(toasts.messages('fail')).toEqual(['操作失败', '操作失败'])
  })

  it('counts a like from 0 on a record that came without a count', async () => {
    // Adding 1 to undefined would give NaN, so the missing count has to be read as 0 first.
    const { cards, list } = await mountCards([momentRecord(1, { likeCount: undefined as unknown as number })])
    await cards[0].find('.moments-item__like').trigger('click')
    await flushPromises()
    expect(list[0].likeCount).toBe(1)
    expect(cards[0].find('.moments-item__like').text()).toBe('1')
  })

  it('reads "相互关注" after a follow when the service said the two follow each other, and unfollows', async () => {
    const { cards, list } = await mountCards([momentRecord(1, { focus: true, focusEachOther: true })])
    expect(cards[0].find('.follow-button').text()).toBe('相互关注')
    await cards[0].find('.follow-button').trigger('click')
    await flushPromises()
    expect(calls).toEqual(['focusInfo/unFocus {"userId":7}'])
    // `focusEachOther` stays true after the unfollow, yet the button reads "关注TA", as in
    // `followText`, which looks at `focus` first.
    expect(list[0]).toMatchObject({ focus: false, focusEachOther: true })
    expect(cards[0].find('.follow-button').text()).toBe('关注TA')
  })

  it('offers "删除" on the viewer’s own cards only, and deletes once confirmed, telling every list', async () => {
    const heard: RemovedMoment[] = []
    // Registered outside an effect scope, so the listener is not taken off at the end of the test;
    // it only fills this test's own array.
    onMomentRemoved((moment) => heard.push(moment))
    // The first card's author is the logged-in member; the second keeps the helper's default
    // author, 7.
    const { cards } = await mountCards([momentRecord(1, { userId: '9', meters: 800 }), momentRecord(2)])
    expect(cards[1].find('.moments-item__delete').exists()).toBe(false)
    const remove = cards[0].find('.moments-item__delete')
    expect(remove.text()).toBe('删除')

    // A declined dialog must stop before the request, hence the empty `calls`.
    toasts.confirmAnswer = false
    await remove.trigger('click')
    await flushPromises()
    expect(toasts.dialogs.map((dialog) => dialog.options.message)).toEqual(['删除后无法恢复，确定删除这条动态吗？'])
    expect(calls).toEqual([])

    // Confirmed but refused by the service: the request goes out, yet no list may hear of a
    // removal that did not happen.
    failing = true
    toasts.confirmAnswer = true
    await remove.trigger('click')
    await flushPromises()
    expect(heard).toEqual([])

    failing = false
    await remove.trigger('click')
    await flushPromises()
    // Two entries from three taps: the declined one left none, the failed and the successful one
    // left one each.
    expect(calls).toEqual(['event/delete {"eventId":1}', 'event/delete {"eventId":1}'])
    expect(heard).toEqual([{ id: 1, userId: '9', meters: 800 }])
    expect(toasts.messages('text')).toEqual(['已删除'])
  })

  it('offers no "删除" to a guest', async () => {
    // The same author's card offers the control to member 9, so only the missing login hides it
    // here.
    const { cards } = await mountCards([momentRecord(1, { userId: '9' })], false)
    expect(cards[0].find('.moments-item__delete').exists()).toBe(false)
  })
})

