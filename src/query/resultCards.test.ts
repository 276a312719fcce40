/*
 * Checks the texts, stripe and form link that resultCard derives from one registration entry,
 * first over a table of status numbers, then for an entry with several values absent.
 */
import { describe, expect, it } from 'vitest'
import { resultCard } from './resultCards'

describe('registration result cards', () => {
  it.each([
    [3, '已注册', 'success'],
    [2, '注册中', 'checking'],
    [6, '注册失败', 'failed'],
    [1, '未注册', 'failed'],
    [5, '未注册', 'failed'],
    [9, '未注册', 'failed'],
  ])('status %s reads %s with the %s stripe', (status, text, style) => {
    const card = resultCard({ registerType: 'referee', applyDate: '2026-02-14', amount: 200, status, id: 7 })
    expect(card).toMatchObject({ title: '裁判员注册结果', amount: ' 缴费金额: 200元', status: ` 状态：${text}`, style, formPath: '/apply/referee', id: '7' })
  })

  it('shows missing values and an unknown category as empty text, and links no form for it', () => {
    // This key is no register type, so the title keeps only its fixed suffix.
    const card = resultCard({ registerType: 'user/info?', status: 2, id: 1 })
    expect(card).toMatchObject({ title: '注册结果', applyDate: '', amount: ' 缴费金额: 元', formPath: undefined })
  })
})
