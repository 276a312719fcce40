/*
 * Drives the participant list of a family team directly, with no component mounted. Each case
 * creates its own instance, so it starts from one empty entry with key 0. Only the first case
 * installs the recording feedback port, since only there is an add refused with a message.
 */
import { describe, expect, it } from 'vitest'
import { installFakeFeedback } from '@/test/fakeFeedback'
import { INCOMPLETE_PLAYER_TEXT, useParticipants } from './useParticipants'

/**
 * Fills exactly the seven fields `isCompletePlayer` requires; dropping one would make the later
 * `add` calls refuse.
 */
const complete = (name: string) => ({ name, idCard: '110101199003071234', phone: '13912345678', county: '西湖区', address: '湖滨路1号', sex: '男', fixedYears: '3' })

describe('family participants', () => {
  it('adds only after a complete last entry, and keeps each key with its entry when one is removed', () => {
    const feedback = installFakeFeedback()
    const team = useParticipants()
    team.add()
    expect(feedback.messages()).toEqual([INCOMPLETE_PLAYER_TEXT])
    expect(team.users.value).toHaveLength(1)

    team.setUser(0, complete('周海'))
    team.add()
    team.setUser(1, complete('多余'))
    team.add()
    team.setUser(2, { name: '林大海' })
    expect(team.activeUserIndex.value).toBe(2)
    // Keys are now 0, 1, 2; removing index 1 must leave 0, 2, so this key moves to index 1.
    const linKey = team.keys.value[2]

    team.remove(1)
    expect(team.users.value.map((user) => user.name)).toEqual(['周海', '林大海'])
    expect(team.keys.value[1]).toBe(linKey)
    // The expanded entry moved up with its block.
    expect(team.activeUserIndex.value).toBe(1)
    // The first cannot be removed.
    team.remove(0)
    expect(team.users.value).toHaveLength(2)
  })

  it('opens the entry whose block holds a failing field', () => {
    const team = useParticipants()
    team.setUser(0, complete('周海'))
    team.add()
    // `add` had expanded entry 1, so this toggle collapses it.
    team.toggle(1)
    expect(team.activeUserIndex.value).toBe(-1)
    team.reveal(`${team.fieldPrefix(1)}phone`)
    expect(team.activeUserIndex.value).toBe(1)
    // A name without the `p<key>.` prefix belongs to no block and leaves the expansion alone.
    team.reveal('groupName')
    expect(team.activeUserIndex.value).toBe(1)
  })

  it.each([
    ['a team of two', [complete('周海'), { name: '林大海' }], ['周海', '林大海']],
    ['no one: the one empty entry', [], [undefined]],
  ])('takes a draft of %s back with keys of its own', (_case, draft, names) => {
    const team = useParticipants()
    const before = [...team.keys.value]
    team.restore(draft)
    expect(team.users.value.map((user) => user.name)).toEqual(names)
    // New keys make new blocks, which copy the entries they are given.
    expect(team.keys.value.some((key) => before.includes(key))).toBe(false)
    // Catches duplicate keys: a draft of two gets 1 and 2.
    expect(new Set(team.keys.value).size).toBe(names.length)
    expect(team.activeUserIndex.value).toBe(0)
  })
})
