/*
 * Opens the club, venue, equipment and enterprise forms with stored applications and checks what a
 * status of 2 or 3 locks and what status 6 leaves editable. The type string ties each case
 * together: it picks the record, the GET path that answers with it and the route the screen is
 * mounted on. Two helpers read the result from the DOM, one telling whether a labelled uploader
 * allows removal, the other whether a button with a given text exists. The forms differ in what
 * they lock, so the expectations are spelled out per form.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ClubForm from './ClubForm.vue'
import EnterpriseForm from './EnterpriseForm.vue'
import EquipmentForm from './EquipmentForm.vue'
import VenueForm from './VenueForm.vue'
import { answer, mountScreen } from './testSupport'
import type { ApplyRecord } from './types'
import { useTestServer } from '@/test/mswServer'

const server = useTestServer()

/**
 * For a one-digit n the file name is that digit 14 times, so path(3) ends in 33333333333333.jpg
 * and pictures of one record can be told apart.
 */
const path = (n: number) => `upload/20261222/${String(n).repeat(14)}.jpg`
const coach = { name: '李教练', certificateNumber: 'C-1', certificateImage: path(1), photo: path(2) }
/**
 * The area is stored as three parts only; the club test expects the form to show them joined as
 * 福建省福州市鼓楼区.
 */
const common = { id: 9, userInfo: { id: 7 }, name: '青岚单位', businessLicense: path(3), province: '福建省', city: '福州市', county: '鼓楼区' }

/**
 * Keyed by the type used in the service path and the route, so a key must match both.
 */
const records: Record<string, ApplyRecord> = {
  club: { ...common, trainingVenues: ['东馆', '西馆'], clubCoaches: [coach], photos: [path(4)] },
  venues: {
    ...common,
    lifeguards: [{ name: '王', lifeCertificateNumber: 'J1', lifeCertificateImage: path(5), photo: path(6) }],
    teachers: [{ name: '赵', certificateNumber: 'T1', certificateImage: path(7) }],
    venuesPhotos: [path(8)], highRiskCertificate: path(9), heathCertificate: path(1), waterQualityReportImg: path(2),
  },
  equipment: { ...common, photos: [path(4)], productPhotos: [path(5)] },
  enterprise: { ...common, photos: [path(4)], enterpriseCoaches: [coach] },
}

async function open(type: string, screen: object, status: number) {
  answer(server, 'get', '/api/app/user/info', { id: 7 })
  answer(server, 'get', '/api/app/basicUserInfo/get', { id: 3, chineseName: '张三' })
  // The status is spread over the shared record, which itself stays unchanged between tests.
  answer(server, 'get', `/api/app/${type}/get`, { ...records[type], status })
  const mounted = await mountScreen(screen, `/apply/${type}`, (store) => {
    store.userToken = 't'
  })
  await flushPromises()
  return mounted
}

/** Whether the uploader of the field labelled `label` (the n-th such field) lets pictures be removed. */
function uploaderOpen(wrapper: VueWrapper, label: string, nth = 0): boolean {
  // The label is compared exactly, and labels repeat from one list entry to the next, hence the
  // index.
  const fields = wrapper.findAll('.image-field').filter((field) => field.find('.van-field__label').text() === label)
  // A label that matches no field throws here, so a misspelt one fails the test instead of passing
  // as locked.
  return fields[nth].find('.van-uploader__preview-delete').exists()
}

const hasButton = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').some((b) => b.text() === text)

describe('unit forms under review (read-only)', () => {
  it('club: pictures and the area locked, venue "删除" hidden; texts, coach buttons and the submit bar stay', async () => {
    const { wrapper } = await open('club', ClubForm, 2)
    for (const label of ['营业执照', '教练资格证照片', '个人照片(2寸免冠照片)', '学校/俱乐部照片']) expect(uploaderOpen(wrapper, label)).toBe(false)
    expect(wrapper.find('input[name="nativeArea"]').element).toHaveProperty('value', '福建省福州市鼓楼区')
    // The area field still receives the click while read-only; what must not happen is the popup
    // opening.
    await wrapper.find('input[name="nativeArea"]').trigger('click')
    expect(wrapper.findComponent({ name: 'area-popup' }).props('show')).toBe(false)
    expect(hasButton(wrapper, '删除')).toBe(true) // the coach's
    // The venue buttons sit inside their text fields, which separates them from the coach's button
    // with the same text.
    expect(wrapper.findAll('.van-field__button button')).toHaveLength(0) // no venue "删除"
    for (const text of ['添加场馆', '添加教练员', '申请入会']) expect(hasButton(wrapper, text)).toBe(true)
    expect(wrapper.find('input[name="legalPersonName"]').attributes('disabled')).toBeUndefined()
  })

  it('venue: top-level pictures locked, lists keep their uploaders, no submit bar', async () => {
    const { wrapper } = await open('venues', VenueForm, 3)
    for (const label of ['营业执照', '场馆照片(最多上传10张)', '高危证照片', '卫生证照片', '水质报告']) expect(uploaderOpen(wrapper, label)).toBe(false)
    // Pictures inside the lifeguard and teacher lists stay removable although the top-level ones
    // are locked at the same status.
    expect(uploaderOpen(wrapper, '救生证上传')).toBe(true)
    expect(uploaderOpen(wrapper, '资格证上传')).toBe(true)
    expect(hasButton(wrapper, '申请入会')).toBe(false)
    expect(hasButton(wrapper, '添加救生员') && hasButton(wrapper, '添加师资')).toBe(true)
  })

  it.each([
    ['equipment', EquipmentForm, ['营业执照', '单位照片', '商品照片(可传多张)']],
    ['enterprise', EnterpriseForm, ['营业执照', '企业团体照片', '教练资格证照片', '个人照片(2寸免冠照片)']],
  ] as const)('%s: its uploaders locked and no submit bar', async (type, screen, labels) => {
    const { wrapper } = await open(type, screen, 2)
    for (const label of labels) expect(uploaderOpen(wrapper, label)).toBe(false)
    expect(hasButton(wrapper, '申请入会')).toBe(false)
    // Read-only covers the pictures and the submit bar here, while the name input stays enabled.
    expect(wrapper.find('input[name="name"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['club', ClubForm],
    ['venues', VenueForm],
    ['equipment', EquipmentForm],
    ['enterprise', EnterpriseForm],
  ] as const)('%s: a rejected application of the user\'s own is editable with its bar', async (type, screen) => {
    // The stored userInfo id and the signed-in user are both 7, which makes the application the
    // user's own.
    const { wrapper } = await open(type, screen, 6)
    expect(uploaderOpen(wrapper, '营业执照')).toBe(true)
    expect(hasButton(wrapper, '申请入会')).toBe(true)
  })

  it('club: an editable form opens the area picker', async () => {
    const { wrapper } = await open('club', ClubForm, 6)
    // Counterpart of the read-only case: the same click must open the popup at status 6.
    await wrapper.find('input[name="nativeArea"]').trigger('click')
    expect(wrapper.findComponent({ name: 'area-popup' }).props('show')).toBe(true)
  })
})
