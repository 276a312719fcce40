/*
 * Tests the member detail page on two levels: the helpers are called directly with small records,
 * and whole pages are mounted at their route against a test server that answers getById. Page
 * cases go through openDetail, which prepares the reply, mounts the page and waits for it to
 * settle before anything is asserted. Many records carry empty, null or absent fields on purpose,
 * because the page has to show 无 or leave a row out rather than fail on them.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { answer, mountAt } from '@/account/testSupport'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { arrayValues, coachNumeral, pictureList, projectCertificateNumber, withNameFallback } from './memberDetail'
import type { MemberDetailRecord } from './types'
import { envelope } from '@/test/harness'

const server = useTestServer()

describe('detail helpers', () => {
  // The category decides which field is read. A venue ignores its photo, a club turns to photo
  // only when photos yields nothing, and equipment with null photos stays without pictures
  // although a photo is set.
  it.each([
    ['referee', { photo: 'upload/a.jpg' }, ['upload/a.jpg']],
    ['coach', { photo: '' }, []],
    ['venues', { venuesPhotos: ['upload/v1.jpg', 'upload/v2.jpg'], photo: 'upload/x.jpg' }, ['upload/v1.jpg', 'upload/v2.jpg']],
    ['club', { photos: [], photo: 'upload/c.jpg' }, ['upload/c.jpg']],
    ['club', { photo: 'upload/c.jpg' }, ['upload/c.jpg']],
    ['club', { photos: ['upload/p.jpg'], photo: 'upload/c.jpg' }, ['upload/p.jpg']],
    ['equipment', { photos: null, photo: 'upload/e.jpg' }, []],
    ['enterprise', {}, []],
  ] as const)('%s %j pictures %j', (type, record, paths) => {
    expect(pictureList(type, record as MemberDetailRecord)).toEqual(paths.map((path) => `${SERVICE}/${path}`))
  })

  it('keeps web addresses as they are', () => {
    expect(pictureList('referee', { photo: 'https://wx.qlogo.cn/a.png' })).toEqual(['https://wx.qlogo.cn/a.png'])
  })

  // Positions count from 1 while the numerals are indexed from 0, so 12 reads index 11, past the
  // eleven entries, and gives an empty text.
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [12, ''],
  ])('coach %i is numbered %j', (position, numeral) => {
    expect(coachNumeral(position)).toBe(numeral)
  })

  it('joins a field of each record with empties dropped, or lists it', () => {
    const projects: { level?: string }[] = [{ level: 'A' }, { level: '' }, {}, { level: 'B' }]
    expect(arrayValues(projects, 'level', ' ')).toBe('A B')
    expect(arrayValues(projects, 'level')).toEqual(['A', 'B'])
    // The cast keeps the element type. With a bare null the compiler could not accept 'level' as a
    // field name.
    const none = null as { level?: string }[] | null
    expect(arrayValues(none, 'level', ' ')).toBe('')
  })

  it('names a member by the applicant when the record has no name, also without a user record', () => {
    // The record's own name wins whenever it is not empty; without a user record the name stays an
    // empty text instead of undefined.
    expect(withNameFallback({ name: '', userInfo: { chineseName: '林晓游' } }).name).toBe('林晓游')
    expect(withNameFallback({ name: '' }).name).toBe('')
    expect(withNameFallback({ name: '青岚俱乐部', userInfo: { chineseName: '林晓游' } }).name).toBe('青岚俱乐部')
  })

  it('reads a project certificate number under either key', () => {
    // With both keys present certifiedNumber is taken first; certificateNumber serves only when
    // that one is missing or empty.
    expect(projectCertificateNumber({ certifiedNumber: 'C-1', certificateNumber: 'C-2' })).toBe('C-1')
    expect(projectCertificateNumber({ certificateNumber: 'C-2' })).toBe('C-2')
  })
})

async function openDetail(type: string, record: MemberDetailRecord) {
  // The reply has to be registered before mounting, because the page sends its request as soon as
  // it is created.
  const asked = answer(server, 'get', `/api/app/${type}/getById`, envelope(record))
  const harness = await mountAt(`/member/detail/${type}?id=7`)
  await vi.waitFor(() => expect(harness.wrapper.find('.member-detail').exists()).toBe(true))
  // The page starts from an empty record, so finding its root does not prove that the reply was
  // taken in. The flush lets pending promises settle first.
  await flushPromises()
  return { ...harness, asked }
}

describe('detail pages', () => {
  it('a referee page loads with the id, shows every post and previews all certificates from the tapped one', async () => {
    const { wrapper, asked } = await openDetail('referee', {
      name: '',
      userInfo: { chineseName: '周海' },
      vipNumber: 'QL-REF-0001',
      photo: 'upload/ref.jpg',
      company: '',
      projects: [
        { name: '游泳', workJobs: ['发令员', '检录员'], refereeCertificateImage: 'upload/c1.jpg' },
        { name: '跳水', workJobs: ['记分员'], refereeCertificateImage: 'upload/c2.jpg' },
      ],
    })
    // The id comes from the route's query and is passed on as text, hence '7' and not a number.
    expect(asked[0].url.searchParams.get('id')).toBe('7')
    expect(wrapper.text()).toContain('姓名：周海')
    expect(wrapper.text()).toContain('会员编号：QL-REF-0001')
    expect(wrapper.text()).toContain('现工作单位：无')
    // The posts of both projects are run together in project order: two from the first, then one
    // from the second.
    expect(wrapper.findAll('.referee-detail__jobs .van-tag').map((t) => t.text())).toEqual(['发令员', '检录员', '记分员'])
    const certificates = wrapper.findAll('button.detail-picture')
    expect(certificates).toHaveLength(2)
    await certificates[1].trigger('click')
    await flushPromises()
    const preview = wrapper.findComponent({ name: 'van-image-preview' })
    expect(preview.props('images')).toEqual([`${SERVICE}/upload/c1.jpg`, `${SERVICE}/upload/c2.jpg`])
    // Positions count from 0, so the second certificate opens the preview at 1 while both pictures
    // remain available in it.
    expect(preview.props('startPosition')).toBe(1)
  })

  // Lists can be null at the top of the record, null inside a project, or absent altogether, as
  // for the lifeguard. The name is set in each case so that the assertion has a text to look for
  // once rendering has succeeded.
  it.each([
    ['instructor', { projects: null }],
    ['referee', { projects: [{ name: '游泳', workJobs: null }] }],
    ['coach', { projects: null }],
    ['lifeguard', {}],
    ['teenagers', { projects: [{ name: '游泳', nowCoaches: null }] }],
    ['adult', { projects: null }],
    ['venues', { lifeguards: null, teachers: null }],
    ['club', { clubCoaches: null, photos: null }],
    ['equipment', { equipmentCoaches: null }],
    ['enterprise', { enterpriseCoaches: null }],
  ])('a %s record with missing lists still shows its page', async (type, record) => {
    const { wrapper } = await openDetail(type, { name: '测试', vipNumber: 'QL-1', ...record } as MemberDetailRecord)
    expect(wrapper.find('.member-detail__name').text()).toContain('测试')
  })

  it('an instructor shows the levels and numbers of all projects joined by one space', async () => {
    // The middle project has empty values, which are dropped before joining. Keeping them would
    // leave two spaces between 一级 and 三级.
    const { wrapper } = await openDetail('instructor', {
      name: '陈一',
      projects: [{ level: '一级', certifiedNumber: 'N1' }, { level: '', certifiedNumber: '' }, { level: '三级', certifiedNumber: 'N3' }],
    })
    expect(wrapper.text()).toContain('职业资格：一级 三级')
    expect(wrapper.text()).toContain('指导员证书编号：N1 N3')
  })

  it('a teenager gets one panel per coach, numbered over all projects; the twelfth has no numeral', async () => {
    // Only the first coach of each group has no club, which gives the 所在俱乐部：无 line something to
    // come from.
    const coaches = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `教练${i + 1}`, club: i === 0 ? '' : '青岚' }))
    const { wrapper } = await openDetail('teenagers', {
      name: '小海',
      height: '',
      projects: [{ name: '游泳', nowCoaches: coaches(1) }, { name: '跳水', nowCoaches: coaches(11), historyCoaches: [] }],
    })
    const titles = wrapper.findAll('.detail-panel__title').map((t) => t.text())
    // Numbering does not restart per project: the one swimming coach is 一, the eleven diving
    // coaches run from 二 to 十一, and the last is twelfth, so its title ends without a numeral. The
    // empty historyCoaches list adds no panel.
    expect(titles).toEqual(['运动员国家等级证书', ...['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', ''].map((n) => `现任教练员${n}`)])
    expect(wrapper.text()).toContain('身高：无')
    expect(wrapper.text()).toContain('所在俱乐部：无')
  })

  it('a coach shows the number the project editor stored', async () => {
    // The record's own certifiedNumber is empty and the project has only certificateNumber, so the
    // number shown must come from the project. No life-saving number is given, hence 无.
    const { wrapper } = await openDetail('coach', { name: '王教练', certifiedNumber: '', projects: [{ name: '游泳', certificateNumber: 'JL-778' }] })
    expect(wrapper.text()).toContain('教练员资格证编号：JL-778')
    expect(wrapper.text()).toContain('救生资格证编号：无')
  })

  it('联系单位 asks the host to dial the unit, and dials nothing without a number', async () => {
    const withPhone = await openDetail('club', { name: '青岚俱乐部', contactPhone: '0571-88886666', photos: ['upload/a.jpg'] })
    await withPhone.wrapper.findAll('button').find((b) => b.text() === '联系单位')!.trigger('click')
    expect(withPhone.host.phone.dialled).toEqual(['0571-88886666'])
    // The club page is taken down before the venue page opens, so the two are not mounted
    // together.
    withPhone.wrapper.unmount()

    const without = await openDetail('venues', { name: '东湖游泳馆', contactPhone: '' })
    await without.wrapper.findAll('button').find((b) => b.text() === '联系单位')!.trigger('click')
    expect(without.host.phone.dialled).toEqual([])
  })

  it('a unit shows its labels, address and rows only for lists it has', async () => {
    // lifeguards is an empty list, so it must get no row, while the one photo and the two teachers
    // produce the two rows expected below.
    const { wrapper } = await openDetail('venues', {
      name: '东湖游泳馆',
      vipNumber: 'QL-V-1',
      province: '浙江省',
      city: '岚城市',
      county: '东湖区',
      address: '滨湖路1号',
      venuesPhotos: ['upload/v1.jpg'],
      lifeguards: [],
      teachers: [
        { name: '李老师', certificateNumber: 'T-9', photo: 'upload/t.jpg' },
        { name: '周老师', certificateNumber: 'T-10', photo: '' },
      ],
    })
    expect(wrapper.find('.member-detail__name').text()).toBe('场馆名称：东湖游泳馆')
    // Province, city, county and street are run together without separators.
    expect(wrapper.text()).toContain('场馆地址：浙江省岚城市东湖区滨湖路1号')
    const rows = wrapper.findAll('.scroll-panel__title').map((t) => t.text())
    expect(rows).toEqual(['场馆照片', '师资'])
    // One photo: no arrow; venue photos do not open.
    expect(wrapper.findAll('.scroll-panel__more')).toHaveLength(0)
    expect(wrapper.findAll('.scroll-panel button.detail-picture')).toHaveLength(0)
    expect(wrapper.text()).toContain('T-9')
    // Only a person with a photo offers it to be enlarged.
    expect(wrapper.findAll('button.user-card__avatar').map((b) => b.attributes('aria-label'))).toEqual(['查看李老师的照片'])
  })
})
