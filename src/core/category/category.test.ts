/*
 * Checks what is derived from the category registry: names, tile and tab texts, key order, label
 * tables and the key guard. Two orders are kept apart: `categoryList` follows the order of
 * declaration, while `registerTypes` is sorted by `listed`. Expected texts and keys are written
 * out for the present ten and compared by slice, so a category added after them passes but a
 * reordering fails.
 */
import { describe, expect, it } from 'vitest'
import { registerTypes } from '@/core/vocab'
import { categories, categoryList, personCategories, registerTypeDict, registerTypeName, unitCategories } from '.'
import { isRegisterType } from './registry'
import { fieldLabelMap, labelTableOf } from './fields'

describe('category names', () => {
  // `toString` is inherited by every plain object, so a bare index lookup would return a function;
  // the own-property check makes it undefined.
  it.each([
    ['teenagers', '青少年运动员'],
    ['club', '学校/俱乐部'],
    ['toString', undefined],
    ['unknown', undefined],
  ])('%s → %s', (key, name) => {
    expect(registerTypeName(key)).toBe(name)
  })
  it('has a name for each category, the ten of the association first', () => {
    expect(registerTypes.length).toBeGreaterThanOrEqual(10)
    expect(registerTypes.map((key) => typeof registerTypeName(key))).toEqual(Array(registerTypes.length).fill('string'))
  })
})

describe('what derives from the registry', () => {
  it('lists the join tiles, then the two directories, in the join tab order with their own texts', () => {
    // A category added later comes after these.
    expect(categoryList.slice(0, 10).map((c) => c.tile)).toEqual([
      '社会指导员', '裁判员', '教练员', '救生员', '青少年会员', '成人会员', '场馆', '学校/俱乐部', '装备会员', '企业团体会员',
    ])
    expect(personCategories.slice(0, 6).map((c) => c.tab)).toEqual(['社会指导员', '裁判员', '教练员', '救生员', '青少年会员', '成人会员'])
    expect(unitCategories.slice(0, 4).map((c) => c.tab)).toEqual(['场馆', '学校/俱乐部', '装备会员', '企业-团体'])
  })

  it('keeps the display names in the order of the category keys', () => {
    expect(Object.keys(registerTypeDict)).toEqual([...registerTypes])
    expect(registerTypeDict.enterprise).toBe('企业社会团体会员')
  })

  it('gives each category its own key and reads the venue labels under venus', () => {
    // Both sides are sorted copies, so this compares membership and leaves order to the other
    // tests.
    expect(categoryList.map((c) => c.key).sort()).toEqual([...registerTypes].sort())
    expect(labelTableOf('venues')).toBe(fieldLabelMap.venus)
    expect(labelTableOf('instructor')).toBe(fieldLabelMap.instructor)
    expect(labelTableOf('enterprise')).toBeUndefined()
  })
})

describe('the keys, from the registry', () => {
  it('lists them in the order the service lists the categories, each place given once', () => {
    expect(registerTypes.slice(0, 10)).toEqual(['equipment', 'club', 'venues', 'adult', 'teenagers', 'lifeguard', 'coach', 'referee', 'instructor', 'enterprise'])
    const places = categoryList.map((c) => c.listed)
    // A Set drops repeats, so two categories sharing a `listed` place make its size fall short.
    expect(new Set(places).size).toBe(places.length)
    // The comparator must be numeric: default sorting compares text and would put 10
    // (`enterprise`) before 2 (`club`).
    expect(registerTypes.map((key) => categories[key].listed)).toEqual([...places].sort((a, b) => a - b))
  })

  it.each([
    ['referee', true],
    ['venues', true],
    ['toString', false],
    ['hasOwnProperty', false],
    ['', false],
    [undefined, false],
  ])('%s is a key: %s', (value, expected) => {
    expect(isRegisterType(value)).toBe(expected)
  })
})
