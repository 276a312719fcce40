/*
 * Checks with in-memory databases that `sharedAnswers` builds an answer once per key, drops it
 * after a write and never keeps more than its limit.
 */
import { describe, expect, it } from 'vitest'
import { memoryDatabases } from '../testing/memoryDatabase.ts'
import { sharedAnswers } from './sharedAnswers.ts'

const memoryDb = memoryDatabases()

describe('shared answers', () => {
  it('builds each key once while nothing is written, and again after any write', () => {
    const db = memoryDb()
    const answers = sharedAnswers(db)
    let builds = 0
    // The running count goes into the answer, so the text shows which build made it.
    const build = () => ({ builds: ++builds })
    expect(answers.answer('a', build)).toBe('{"builds":1}')
    expect(answers.answer('a', build)).toBe('{"builds":1}')
    expect(answers.answer('b', build)).toBe('{"builds":2}')
    // The row has nothing to do with key `a`; any write to the database makes kept answers stale.
    db.prepare('INSERT INTO t VALUES (1)').run()
    expect(answers.answer('a', build)).toBe('{"builds":3}')
  })

  it('stays bounded: a full store starts again, and every key still gets its own answer', () => {
    const answers = sharedAnswers(memoryDb(), 2)
    const built: string[] = []
    // The comma expression notes the build, then returns the key as the answer.
    const answerOf = (key: string) => answers.answer(key, () => (built.push(key), key))
    expect(['a', 'b', 'c', 'a', 'c'].map(answerOf)).toEqual(['"a"', '"b"', '"c"', '"a"', '"c"'])
    // "c" found the store full and started it again: "a" was built anew, "c" was still kept.
    expect(built).toEqual(['a', 'b', 'c', 'a'])
  })
})
