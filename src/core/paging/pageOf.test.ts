/*
 * Runs a table of well-formed and malformed replies through pageOf and checks that a list and a
 * finite count come out.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './pageOf'
import type { PageReply } from './usePagedList'

describe('a page of a reply', () => {
  // The casts let wrong shapes past the type checker: Number turns '12' into 12 and 'many' into
  // NaN, which falls back to 0.
  it.each<[string, PageReply<number> | null | undefined, { data: number[]; total: number }]>([
    ['no reply', undefined, { data: [], total: 0 }],
    ['a null reply', null, { data: [], total: 0 }],
    ['null fields', { data: null, total: null }, { data: [], total: 0 }],
    ['records and a count', { data: [1, 2], total: 7 }, { data: [1, 2], total: 7 }],
    ['a count as text', { data: [1], total: '12' as unknown as number }, { data: [1], total: 12 }],
    ['a count that is no number', { data: [1], total: 'many' as unknown as number }, { data: [1], total: 0 }],
    ['records that are no list', { data: { 0: 1 } as unknown as number[], total: 1 }, { data: [], total: 1 }],
  ])('%s', (_, reply, page) => {
    expect(pageOf(reply)).toEqual(page)
  })
})
