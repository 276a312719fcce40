/*
 * Checks how a member record turns into what a directory card shows: values looked up by path,
 * joined texts, labelled lines, project tags, picture addresses and the unit address. The
 * functions take plain records and return plain results, so the tables need no server and no
 * order. Several tables share one referee record, which no test changes.
 */
import { describe, expect, it } from 'vitest'
import { resourceBaseUrl } from '@/core/config'
import { cardLines, projectTags, tagPlaceOf } from './cardLines'
import { getPathValue, joinPathValues } from './pathValues'
import { unitAddress, withPhotoAddress, withUnitPicture } from './pictures'
import type { MemberSummary, UnitSummary } from './types'

/**
 * The member's own `level` is empty while its projects have levels, so `level` and
 * `projects.level` give different results and a lookup that mixes them up shows.
 */
const referee = { id: 1, name: '甲', level: '', projects: [{ name: '游泳', level: '国际级' }, { name: '\u2F54球', level: '国家级' }] }

describe('getPathValue', () => {
  // Zero and false count as nothing and give empty text, but an empty list stays a list. A step
  // through a list keeps one place per element: in the `exps` row the first project gives its own
  // list of two dates and the second, having no `exps`, gives empty text.
  it.each([
    ['name', referee, '甲'],
    ['level', referee, ''],
    ['missing', referee, ''],
    ['count', { count: 0 }, ''],
    ['flag', { flag: false }, ''],
    ['projects.level', referee, ['国际级', '国家级']],
    ['projects.level', { projects: null }, ''],
    ['projects.level', { projects: [] }, []],
    ['projects.level', { projects: 'text' }, 'text'],
    ['coach.name', { coach: { name: '乙' } }, '乙'],
    ['projects.exps.date', { projects: [{ exps: [{ date: 'a' }, { date: 'b' }] }, {}] }, [['a', 'b'], '']],
    ['projects.level', { projects: [null, 7] }, ['', '']],
  ])('%s of %j is %j', (path, record, expected) => {
    expect(getPathValue(record, path)).toEqual(expected)
  })
})

describe('joinPathValues', () => {
  // The separator stands between paths, while a list inside one path is written with a comma.
  // Empty texts go before the joining, so an empty `level` leaves no leading dash.
  it.each([
    [['name', 'projects.level'], '/', '甲/国际级,国家级'],
    [['level', 'name', 'missing'], '-', '甲'],
    [['name', 'name'], undefined, '甲甲'],
    [[], '-', ''],
    [undefined, '-', ''],
  ])('%j joined by %j is %j', (paths, separator, expected) => {
    expect(joinPathValues(referee, paths, separator)).toBe(expected)
  })
})

describe('card lines', () => {
  // On a card, a project without the value still keeps its place, so levels and certificate
  // numbers line up by project: levels of "一级" and nothing read "一级，", numbers of nothing and "Z2"
  // read "，Z2".
  it.each([
    ['referee', referee, [['裁判等级', '国际级，国家级']]],
    ['referee', { id: 2 }, [['裁判等级', '无']]],
    ['referee', { id: 2, projects: [] }, [['裁判等级', '无']]],
    ['instructor', { id: 3, projects: [{ level: '一级' }, { certifiedNumber: 'Z2' }] }, [['执业资格', '一级，'], ['执业资格证编号', '，Z2']]],
    ['lifeguard', { id: 4, level: '', certifiedNumber: 'JS1' }, [['注册证等级', '无'], ['注册证编号', 'JS1']]],
    ['coach', { id: 5, certifiedNumber: 'JL1' }, [['救生资格编号', 'JL1']]],
    ['adult', referee, []],
    ['club', referee, []],
  ] as const)('%s %j shows %j', (type, member, expected) => {
    expect(cardLines(member as MemberSummary, type).map((line) => [line.label, line.value])).toEqual(expected)
  })

  it('carries the icon and its colour, and tags the project names where the category shows them', () => {
    expect(cardLines(referee, 'referee')[0]).toMatchObject({ icon: 'idcard', iconColor: '#FFCB6B' })
    expect(projectTags(referee)).toEqual(['游泳', '\u2F54球'])
    expect(projectTags({ id: 1, projects: null })).toEqual([])
    expect([tagPlaceOf('adult'), tagPlaceOf('referee'), tagPlaceOf('coach'), tagPlaceOf('instructor')]).toEqual(['underName', 'footer', 'footer', 'none'])
  })
})

describe('card pictures and addresses', () => {
  const base = resourceBaseUrl()
  // An empty `photos` list still wins over `venuesPhotos`, so that unit shows no picture.
  it.each([
    [{ photo: 'p.png', photos: ['a.png'], venuesPhotos: ['v.png'] }, `${base}/p.png`],
    [{ photos: ['a.png'], venuesPhotos: ['v.png'] }, `${base}/a.png`],
    [{ photos: [], venuesPhotos: ['v.png'] }, ''],
    [{ venuesPhotos: ['v.png', 'w.png'] }, `${base}/v.png`],
    [{}, ''],
  ])('a unit %j shows %j', (unit, expected) => {
    expect(withUnitPicture({ id: 1, ...unit } as UnitSummary).photo).toBe(expected)
  })

  // An empty path must stay empty and not become the bare resource address.
  it('leaves a person without a photo without an address', () => {
    expect(withPhotoAddress({ id: 1, photo: '' }).photo).toBe('')
    expect(withPhotoAddress({ id: 1, photo: 'upload/1.png' }).photo).toBe(`${base}/upload/1.png`)
  })

  it.each([
    [{ province: '浙江省', city: '杭州市', address: '湖滨路1号' }, '浙江省杭州市湖滨路1号'],
    [{}, '无'],
    [{ province: '', city: '', county: '', address: '' }, '无'],
  ])('the address of %j reads %j', (unit, expected) => {
    expect(unitAddress({ id: 1, ...unit })).toBe(expected)
  })
})
