/*
 * Checks how raw records become labelled cells for the console: labelled fields come first in
 * table order, then the remaining non-blank ones under their own names. One group covers an
 * application and the pictures collected from its cells, the other the member's basic record.
 */
import { describe, expect, it } from 'vitest'
import { applicationCells, picturesOf, recordCells } from './recordFields'

describe('the fields of an application in the console', () => {
  const record = {
    id: 7,
    status: 2,
    orderNo: '2026',
    userInfo: { id: 1 },
    height: '178',
    weight: '70.5',
    photo: 'upload/20260101/1234567890123456789012.png',
    projects: [{ name: '游泳', club: '青岚飞鱼', level: '' }],
    name: '陈青',
    remarkOfMember: '',
    extraNote: '备注文字',
  }

  it('lists the label table first, with its labels, then every other field the member sent under its name', () => {
    const cells = applicationCells('adult', record)
    const labels = cells.map((cell) => cell.label)
    expect(labels.slice(0, 3)).toEqual(['身高', '体重(支持小数点后一位)', '年龄'])
    expect(labels).toContain('个人照片')
    // `name` has no label in the adult table, so it appears under its raw key like `extraNote`.
    expect(labels).toEqual(expect.arrayContaining(['name', 'extraNote']))
    // The service's own fields have places of their own, and empty extras say nothing.
    for (const hidden of ['id', 'status', 'orderNo', 'userInfo', 'remarkOfMember']) expect(labels).not.toContain(hidden)
    expect(cells.find((cell) => cell.label === 'extraNote')).toEqual({ kind: 'text', label: 'extraNote', value: '备注文字' })
  })

  it('gathers the pictures of nested groups too, for the viewer', () => {
    const cells = applicationCells('instructor', { projects: [{ certifiedImage: 'upload/20260101/11111111111111.jpg' }], photo: 'upload/20260101/22222222222222.png' })
    // Only the text after the last slash is compared, which leaves the address prefix out of the
    // test. The first picture sits inside a `projects` item, so it is found only by descending
    // into array cells.
    expect(picturesOf(cells).map((src) => src.slice(src.lastIndexOf('/') + 1))).toEqual(['11111111111111.jpg', '22222222222222.png'])
  })
})

describe('the basic record in the console', () => {
  it('shows the form\'s fields with its labels and in its order, the area once, then anything else', () => {
    const cells = recordCells({ id: 3, userId: 9, chineseName: '陈青', province: '浙江省', city: '杭州市', county: '西湖区', area: '浙江省杭州市西湖区', phone: '13966670001', hobby: '游泳' })
    // Labelled fields get a cell even when the record lacks them, such as 性别 here, whereas
    // unlabelled ones appear only with a value. The province, city and county are dropped in
    // favour of the joined area, which leaves `hobby` as the sole extra.
    expect(cells.map((cell) => cell.label)).toEqual([
      '姓名中文', '姓名英文', '性别', '身份证', '出生日期', '民族', '通讯地址', '通讯地址（详细地址）', '申请年度', '联系电话', '户籍地址', '户籍地址（详细地址）', 'hobby',
    ])
    expect(cells[6]).toEqual({ kind: 'text', label: '通讯地址', value: '浙江省杭州市西湖区' })
  })
})
