/*
 * Checks how a registration record is laid out as labelled cells, and which route types are
 * accepted as a category. One sample record goes through buildCells with the referee label table,
 * and the nested groups it yields are read back level by level. Smaller one-field tables then
 * probe single values, and the last suite covers the label tables and detailType.
 */
import { describe, expect, it } from 'vitest'
import { resourceBaseUrl } from '@/core/config'
import { buildCells } from './detailCells'
import { fieldLabelMap, labelTableOf } from '@/core/category/fields'
import { detailType } from './useQueryDetail'

const picture = 'upload/20261222/12345678901234567890.jpg'
const address = `${resourceBaseUrl()}/${picture}`

/**
 * The sample mixes the hard cases: a zero, fields left out, a list of plain texts, a list inside a
 * list, and an empty inner list.
 */
const referee = {
  school: '青岚大学',
  major: 0,
  photo: picture,
  projects: [
    {
      name: '游泳',
      workJobs: ['发令', '宣告'],
      refereeCertificateImage: picture,
      workExps: [{ gameDate: '2025-06-18', gameTitle: '青岚杯', workPosition: '发令员' }, { gameTitle: '省运会' }],
    },
    { name: '\u2F54球', workExps: [] },
  ],
}

describe('registration detail cells', () => {
  const cells = buildCells(referee, fieldLabelMap.referee)

  // Order and number of cells come from the table, not the record. A major of 0 reads '0' because
  // only undefined, null and '' count as empty.
  it('gives one cell per table key in table order, an absent field an empty value', () => {
    expect(cells.map((cell) => cell.label)).toEqual(['毕业院校', '所属专业', '最高学历', '外语水平', '现工作单位', '职务及职称', '项目', '个人照片'])
    expect(cells[0]).toEqual({ kind: 'text', label: '毕业院校', value: '青岚大学' })
    expect(cells[1]).toEqual({ kind: 'text', label: '所属专业', value: '0' })
    expect(cells[2]).toEqual({ kind: 'text', label: '最高学历', value: '' })
    expect(cells[7]).toEqual({ kind: 'image', label: '个人照片', value: address })
  })

  it('numbers the groups of a list of records and builds their cells by the same rules', () => {
    const projects = cells[6]
    expect(projects.kind).toBe('array')
    // Narrows the union so `items` can be read; the expectation above has already failed for any
    // other kind.
    if (projects.kind !== 'array') return
    expect(projects.items.map((group) => group.title)).toEqual(['项目-1', '项目-2'])
    const [first, second] = projects.items
    expect(first.cells.find((cell) => cell.label === '裁判岗位')).toEqual({ kind: 'text', label: '裁判岗位', value: '发令宣告' })
    expect(first.cells.find((cell) => cell.label === '裁判员证件')).toEqual({ kind: 'image', label: '裁判员证件', value: address })
    const work = first.cells.find((cell) => cell.label === '工作履历')
    expect(work?.kind === 'array' && work.items.map((group) => group.title)).toEqual(['工作履历-1', '工作履历-2'])
    expect(work?.kind === 'array' && work.items[1].cells[0]).toEqual({ kind: 'text', label: '比赛时间', value: '' })
    const emptyWork = second.cells.find((cell) => cell.label === '工作履历')
    // An empty list cannot show what it holds, so it takes the list-of-records path and gives an
    // array cell without groups.
    expect(emptyWork).toEqual({ kind: 'array', label: '工作履历', items: [] })
  })

  it.each([
    ['a list of stored pictures shows them as pictures', [picture, picture.replace('.jpg', '.png')], { kind: 'images', values: [address, address.replace('.jpg', '.png')] }],
    ['a path with 13 digits stays text', 'upload/1234567890123.jpg', { kind: 'text', value: 'upload/1234567890123.jpg' }],
    ['an upper-case extension stays text', 'upload/12345678901234.JPG', { kind: 'text', value: 'upload/12345678901234.JPG' }],
    ['a record reads as text', { a: 1 }, { kind: 'text', value: '{"a":1}' }],
    ['markup stays text', '<img src=x onerror=alert(1)>', { kind: 'text', value: '<img src=x onerror=alert(1)>' }],
  ])('%s', (_case, value, expected) => {
    expect(buildCells({ photos: value }, { photos: '单位照片' })[0]).toMatchObject({ label: '单位照片', ...expected })
  })

  it('shows the fields a combined key names run together', () => {
    // The table's second key names several fields, which valueOf joins without a separator; a
    // field the record lacks adds nothing.
    const venue = { province: '浙江省', city: '杭州市', address: '体育场路12号' }
    expect(buildCells(venue, labelTableOf('venues') ?? {})[1]).toEqual({ kind: 'text', label: '场馆地址', value: '浙江省杭州市体育场路12号' })
  })
})

describe('label tables', () => {
  it('keeps the look-alike code point of the coach table', () => {
    // U+2F2F only looks like the ordinary character 工, so retyping the label by hand would break
    // this comparison.
    expect(fieldLabelMap.coach.company).toBe('现\u2F2F作单位')
  })

  // 'constructor' exists on every plain object's prototype, and ['referee'] turns into 'referee'
  // as text, so a loose lookup would let both through.
  it.each([
    ['referee', 'referee'],
    ['venues', 'venues'],
    ['venus', undefined],
    ['user/info?', undefined],
    ['constructor', undefined],
    [undefined, undefined],
    [['referee'], undefined],
  ])('takes the route type %j as %j', (param, expected) => {
    expect(detailType(param)).toBe(expected)
  })
})
