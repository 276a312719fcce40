/*
 * Drives the moment routes over HTTP against a running service and checks both the replies and
 * what is left in the database and on disk. The setup callback stores the service and the demo
 * account's login in two shared variables, which the request helpers read on each call. Tests then
 * act as the demo account, as a seeded author or as a guest, usually changing something through
 * one route and reading it back through the feed or a relation list. Exact counts rest on the
 * seeded data, so a change to the seed can break them. Two checks go below HTTP: one reads
 * SQLite's query plan, the other the rate limiter's count.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { serviceForEachTest } from '../testing/serviceForEachTest.ts'
import { caller } from '../testing/call.ts'
import { devLogin } from '../testing/tempService.ts'
import { momentPageQuery, type MomentFilter, type MomentView, type RelationEntry } from '../db/moments.ts'
import { uploadedPicture } from '../testing/uploadedPicture.ts'
import { momentAuthors, seededMomentCount } from '../seed/moments.ts'
import { generalLabels, momentPostRules } from './moments.ts'

/**
 * The result of a list reply. In the feed, `total` is the real count only on a page that is not
 * full, so tests that need the count read it from the last page.
 */
type Page<T> = { data: T[]; total: number }

/**
 * Both variables are empty until the setup callback has run, so they may be read inside tests and
 * helpers but not while the suites are being declared.
 */
let app: FastifyInstance
let demo: { token: string; id: number }

serviceForEachTest(['13800000000'], (started) => {
  app = started.app
  const [login] = started.logins
  demo = { token: login.token, id: login.jwtUser.id }
})

/**
 * Takes a function rather than `app` itself, because `app` has no value yet when this line runs.
 */
const { call, send } = caller(() => app)

/**
 * Without a token the request is a guest's. Fields left out of the body take the route's defaults,
 * so a test names only the filters it is about.
 */
const feed = (body: object, token?: string) => call<Page<MomentView>>('POST', '/api/app/event', { token, json: body })
/**
 * The index is a position in the seed's author list, so reordering that list changes who these
 * tests log in as.
 */
const authorLogin = async (index: number) => devLogin(app, momentAuthors[index].phone)

describe('the feed', () => {
  it('pages every moment newest first for a guest, with authors, VIP marks and totals but no phone', async () => {
    const first = await feed({ page: 1, size: 30, focus: false, like: false, search: '', userId: '' })
    const second = await feed({ page: 2, size: 30, focus: false, like: false, search: '', userId: '' })
    // A full page tells that more follow; the last page counts them all.
    expect(first.result!.total).toBe(31)
    expect(first.result!.data).toHaveLength(30)
    expect(second.result!.total).toBe(seededMomentCount)
    const all = [...first.result!.data, ...second.result!.data]
    // Counting distinct ids across both pages shows that no moment is repeated or lost where page
    // one ends and page two begins.
    expect(new Set(all.map((m) => m.id)).size).toBe(seededMomentCount)
    const dates = all.map((m) => m.createDate)
    // The dates are compared as text, which matches time order only while the format puts the
    // larger units first at a fixed width. Equal dates pass in either order.
    expect([...dates].sort().reverse()).toEqual(dates)
    // Both kinds have to occur, otherwise a mark that is the same for everyone would pass.
    expect(all.some((m) => m.vip) && all.some((m) => !m.vip)).toBe(true)
    // `photos` is one comma-joined text, so three parts mean three pictures. The seed must hold
    // such a moment and also an author without an avatar.
    expect(all.some((m) => m.avatar === '') && all.some((m) => m.photos.split(',').length === 3)).toBe(true)
    expect(all.every((m) => !m.liked && !m.focus)).toBe(true)
    // The author's total is the sum of all their moments, whatever page they are on.
    const lin = all.filter((m) => m.username === '林晓波')
    expect(lin[0].totalMeters).toBe(lin.reduce((sum, m) => sum + m.meters, 0))
    // Searching the whole reply as text catches a phone number under any field name, not just an
    // expected one.
    expect(JSON.stringify(all)).not.toMatch(/1361313\d{4}|13800000000/)
  })

  it.each([
    ['focus', { focus: true }],
    ['like', { like: true }],
  ])('gives a guest an empty page for %s', async (_name, filter) => {
    expect((await feed({ page: 1, ...filter })).result).toEqual({ data: [], total: 0 })
  })

  it('filters by author, follows, likes and a search of content, name or place', async () => {
    const mine = await feed({ userId: String(demo.id) }, demo.token)
    // `every` is true for an empty list, so the check on the next line means something only once
    // the page is known to hold rows.
    expect(mine.result!.data.length).toBeGreaterThan(0)
    expect(mine.result!.data.every((m) => m.userId === demo.id)).toBe(true)
    // A number for the author is the same as its text.
    expect((await feed({ userId: demo.id }, demo.token)).result!.total).toBe(mine.result!.total)

    const followed = await feed({ focus: true }, demo.token)
    expect(new Set(followed.result!.data.map((m) => m.username))).toEqual(new Set(['林晓波', '周海燕']))
    expect(followed.result!.data.every((m) => m.focus)).toBe(true)
    // The demo account and 林晓波 follow each other; 周海燕 does not follow back.
    expect(followed.result!.data.find((m) => m.username === '林晓波')!.focusEachOther).toBe(true)
    expect(followed.result!.data.find((m) => m.username === '周海燕')!.focusEachOther).toBe(false)

    // The two likes come from the seed, since nothing in this test likes a moment before this
    // point.
    const liked = await feed({ like: true }, demo.token)
    expect(liked.result!.total).toBe(2)
    expect(liked.result!.data.every((m) => m.liked)).toBe(true)

    // `as const` keeps each entry a pair of text and function; without it TypeScript would widen
    // both to a union and `check` could not be passed to `every`.
    for (const [search, check] of [
      ['冬泳', (m: MomentView) => m.content.includes('冬泳')],
      ['周海燕', (m: MomentView) => m.username === '周海燕'],
      ['东湖公园', (m: MomentView) => m.address === '东湖公园'],
    ] as const) {
      const found = await feed({ search })
      expect(found.result!.total).toBeGreaterThan(0)
      expect(found.result!.data.every(check)).toBe(true)
    }
    // Search text is data, never SQL or a pattern.
    for (const search of ["' OR 1=1 --", '%', '_']) expect((await feed({ search })).result!.total).toBe(0)
  })

  it('gives, for every combination of filters, the moments of the whole feed that pass them all, page by page', async () => {
    // Reads the feed in one page of 50, the largest size the route takes. This works only while
    // the seed holds no more than that, which the length check below guards.
    const everything = async () => (await feed({ page: 1, size: 50 }, demo.token)).result!.data
    // Likes on a followed author's moments and on others', so that the filters cut differently.
    for (const moment of (await everything()).filter((_, i) => i % 5 === 0)) {
      // Likes the moments at positions 0, 5, 10 and so on. One the seed already liked simply stays
      // liked.
      expect((await call('GET', `/api/app/likes/likeEvent?eventId=${moment.id}`, { token: demo.token })).code).toBe(200)
    }
    // Read again after the likes, because the expected lists are built from the `liked` flags and
    // the first reading is out of date.
    const all = await everything()
    expect(all).toHaveLength(seededMomentCount)
    const author = all.find((m) => m.username === '林晓波')!.userId
    // A second, independent version of the search: plain text contained in the content, the
    // author's name or the place.
    const matches = (m: MomentView, search: string) => [m.content, m.username, m.address].some((text) => text.includes(search))
    // Two values for each of four filters make 16 combinations, including the one with no filter
    // at all.
    for (const focus of [false, true]) {
      for (const like of [false, true]) {
        for (const userId of ['', String(author)]) {
          for (const search of ['', '泳']) {
            // Each clause passes every moment when its filter is off, so only the active filters
            // cut. `filter` keeps the feed's order, which the comparison below relies on.
            const expected = all.filter((m) => (!focus || m.focus) && (!like || m.liked) && (!userId || m.userId === author) && (!search || matches(m, search)))
            const shown: MomentView[] = []
            let last: Page<MomentView>
            // The loop has no upper bound and ends at the first page with fewer than 4 rows. Nine
            // matches come as 4, 4 and 1; eight come as 4, 4 and an empty page.
            for (let page = 1; ; page++) {
              last = (await feed({ page, size: 4, focus, like, userId, search }, demo.token)).result!
              shown.push(...last.data)
              if (last.data.length < 4) break
            }
            // Passed to `expect` as its message, so that a failure names the combination out of
            // the 16.
            const filters = JSON.stringify({ focus, like, userId, search })
            // Comparing lists of ids checks order as well as membership, so a row repeated or
            // skipped between pages fails too.
            expect(shown.map((m) => m.id), filters).toEqual(expected.map((m) => m.id))
            // When the matches fill their pages exactly, `last` is an empty page past the end, and
            // it must still give the full count.
            expect(last.total, filters).toBe(expected.length)
          }
        }
      }
    }
  })

  it.each<[string, Partial<MomentFilter>, string[]]>([
    // The filters, and the only steps that may walk an index in order instead of looking rows up.
    ['every moment', {}, ['SCAN m USING INDEX moments_created']],
    ['a search', { search: '泳' }, ['SCAN m USING INDEX moments_created']],
    ["an author's", { authorId: 1 }, []],
    ['the followed', { followedOnly: true }, []],
    ['the liked', { likedOnly: true }, []],
    ['the liked of the followed', { likedOnly: true, followedOnly: true }, []],
  ])('reads a page of %s from indexes, and each VIP mark from the author\'s own applications', (_name, filter, scans) => {
    // Page 2 is used so that the plan covers the query with an offset. The filter is spread last,
    // on top of the plain paging options.
    const { sql, params } = momentPageQuery({ viewerId: demo.id, page: 2, size: 30, ...filter })
    // EXPLAIN QUERY PLAN makes SQLite describe how it would run the statement instead of running
    // it, so the result depends on the schema and indexes rather than on matching rows.
    const plan = app.serviceContext.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[]
    const steps = plan.map((step) => step.detail)
    // The whole list is compared, so an empty expectation means that no step may scan. The texts
    // contain the alias and the index name, so renaming either in the query or schema means
    // changing them here.
    expect(steps.filter((step) => step.startsWith('SCAN'))).toEqual(scans)
    // The space after the alias keeps out other aliases that merely begin with the same letter.
    const ofApplications = steps.filter((step) => step.startsWith('SEARCH a '))
    expect(ofApplications).toHaveLength(1)
    // The lookup has to be narrowed by the user; a search on some other column would read other
    // members' applications as well.
    expect(ofApplications[0]).toContain('(user_id=?)')
  })

  it('refuses out-of-range pages and sizes', async () => {
    // Each body has a single wrong field, so no refusal can hide another. Sizes 0 and 51 lie just
    // outside the range, and the author id must be digits.
    for (const body of [{ page: 0 }, { size: 51 }, { size: 0 }, { userId: 'abc' }]) {
      expect((await feed(body)).code).toBe(400)
    }
  })
})

describe('likes and follows', () => {
  it('counts a like once and takes the member from the token', async () => {
    // The newest moment. The demo account must not have liked it in the seed, or the first like
    // would add nothing and the count below would be off by one.
    const [target] = (await feed({ page: 1, size: 1 }, demo.token)).result!.data
    const before = target.likeCount
    // Liking twice must succeed both times yet add one: with 5 likes before, the count is 6
    // afterwards, not 7.
    for (let i = 0; i < 2; i++) expect((await call('GET', `/api/app/likes/likeEvent?eventId=${target.id}`, { token: demo.token })).code).toBe(200)
    let [after] = (await feed({ page: 1, size: 1 }, demo.token)).result!.data
    expect(after).toMatchObject({ liked: true, likeCount: before + 1 })
    for (let i = 0; i < 2; i++) await call('GET', `/api/app/likes/unLikeEvent?eventId=${target.id}`, { token: demo.token })
    ;[after] = (await feed({ page: 1, size: 1 }, demo.token)).result!.data
    expect(after).toMatchObject({ liked: false, likeCount: before })

    // The id is a valid positive integer, so it passes the schema and is refused by the lookup of
    // the moment instead.
    expect((await call('GET', '/api/app/likes/likeEvent?eventId=99999', { token: demo.token })).message).toBe('动态不存在或已删除')
    expect((await call('GET', `/api/app/likes/likeEvent?eventId=${target.id}`)).code).toBe(401)
  })

  it('follows and unfollows idempotently, refuses oneself, and lists fans and followed members', async () => {
    const chen = await authorLogin(1)
    const wang = await authorLogin(3)
    expect((await call('POST', '/api/app/focusInfo/focus', { token: demo.token, json: { userId: demo.id } })).message).toBe('不能关注自己')
    for (let i = 0; i < 2; i++) {
      expect((await call('POST', '/api/app/focusInfo/focus', { token: demo.token, json: { userId: wang.jwtUser.id } })).code).toBe(200)
    }
    // A body naming someone else as the follower is no different: the token says who acts.
    await call('POST', '/api/app/focusInfo/focus', { token: demo.token, json: { userId: chen.jwtUser.id, followerId: wang.jwtUser.id } })
    const relations = (path: string, token: string) => call<Page<RelationEntry>>('GET', `/api/app/focusInfo/${path}?page=1&size=30`, { token })

    const followed = (await relations('myfocus', demo.token)).result!
    // `arrayContaining` ignores order and extra entries; together with the total of 4 it means
    // exactly these members. Two are followed from the start, one was followed twice but counts
    // once, and one comes from the request with the extra field.
    expect(followed.data.map((u) => u.nickname)).toEqual(expect.arrayContaining(['王一帆', '陈浪', '林晓波', '周海燕']))
    expect(followed.total).toBe(4)
    expect(followed.data.find((u) => u.nickname === '陈浪')).toMatchObject({ focus: true, focusEachOther: true })
    expect(followed.data.find((u) => u.nickname === '王一帆')).toMatchObject({ focus: true, focusEachOther: false })

    const wangFans = (await relations('myfans', wang.token)).result!
    // The flags are seen from the reader's side: `focus` is false because this member does not
    // follow the demo account back. Comparing whole entries also fails if a new field starts to
    // appear in the list.
    expect(wangFans.data).toEqual([
      { id: demo.id, avatar: '', nickname: '青岚泳友', sign: '', focus: false, focusEachOther: false },
    ])
    expect(JSON.stringify([followed, wangFans])).not.toMatch(/phone|1361313|13800000000/)

    for (let i = 0; i < 2; i++) await call('POST', '/api/app/focusInfo/unFocus', { token: demo.token, json: { userId: wang.jwtUser.id } })
    expect((await relations('myfans', wang.token)).result!.total).toBe(0)
    expect((await call('GET', '/api/app/focusInfo/myfans')).code).toBe(401)
  })

  it('answers an id of no one like an account the member cannot see, and lets fans be followed back', async () => {
    // An account that never posted, follows no one and is followed by no one.
    const quiet = await devLogin(app, '13900000078')
    const refusals = []
    for (const userId of [99999, quiet.jwtUser.id]) {
      // The two ids and two paths give four replies, collected whole so that they can be compared
      // with each other.
      for (const path of ['focus', 'unFocus']) refusals.push(await call('POST', `/api/app/focusInfo/${path}`, { token: demo.token, json: { userId } }))
    }
    // As a set of texts, four identical replies collapse into one. Any difference, even in a
    // single field, would tell the caller which of the ids exists.
    expect(new Set(refusals.map((reply) => JSON.stringify(reply)))).toEqual(new Set([JSON.stringify({ code: 500, message: '无法关注该用户' })]))

    // Once the quiet member follows the demo account, it shows among the demo account's fans.
    expect((await call('POST', '/api/app/focusInfo/focus', { token: quiet.token, json: { userId: demo.id } })).code).toBe(200)
    // The same id was refused above. The only change since then is that its owner now follows the
    // demo account.
    expect((await call('POST', '/api/app/focusInfo/focus', { token: demo.token, json: { userId: quiet.jwtUser.id } })).code).toBe(200)
  })

  it.each(['myfans', 'myfocus'])('lists the token’s own %s whatever user the query names', async (path) => {
    const lin = await authorLogin(0)
    // The demo account follows and is followed by seeded authors; a new member has no one.
    const stranger = await devLogin(app, '13900000077')
    // Shows that this author's list has entries, so the empty list below cannot be explained by
    // there being nothing to leak.
    const own = (await call<Page<RelationEntry>>('GET', `/api/app/focusInfo/${path}?page=1&size=30`, { token: lin.token })).result!
    expect(own.total).toBeGreaterThan(0)
    const named = await call<Page<RelationEntry>>('GET', `/api/app/focusInfo/${path}?page=1&size=30&userId=${lin.jwtUser.id}`, { token: stranger.token })
    expect(named.result).toEqual({ data: [], total: 0 })
  })
})

describe('publishing', () => {
  // The default applies when the token is left out or undefined, so a guest's request has to pass
  // an empty text instead.
  const publish = (body: object, token = demo.token) => call('POST', '/api/app/event/publish', { token, json: body })
  // The optional fields as empty texts. `content` is left out, so each test has to give its own.
  const empty = { address: '', city: '', county: '', latitude: '', longitude: '', meters: '', photos: '', label: '', province: '', groupName: '' }

  it('lets every member publish, with the general labels first and then their own', async () => {
    expect((await call('GET', '/api/app/event/canPublish', { token: demo.token })).result).toEqual({ checkResult: true, info: '' })
    const lin = await authorLogin(0)
    const labels = await call('GET', '/api/app/event/labels', { token: lin.token })
    expect(labels.result).toEqual([...generalLabels, { label: '青岚湖家庭畅游赛', groupName: '浪花一家' }])
    expect((await call('GET', '/api/app/event/canPublish')).code).toBe(401)
  })

  it('stores a moment of the token’s member with issued pictures only', async () => {
    const photo = await uploadedPicture(app, demo.token)
    // The trailing comma in `photos` makes an empty last part that is dropped before storing.
    // Metres and latitude are sent as numbers although the schema declares text, and the made-up
    // `userId` must have no effect.
    const reply = await publish({
      ...empty,
      content: '<b>不是标记</b>',
      meters: 1200,
      photos: `${photo},`,
      address: '岚城游泳馆',
      latitude: 30.246,
      longitude: '120.21',
      label: '日常训练',
      userId: 12345,
    })
    expect(reply.code).toBe(200)
    // The feed is newest first, so the first row is the moment just published.
    const [mine] = (await feed({ userId: String(demo.id) }, demo.token)).result!.data
    expect(mine).toMatchObject({ content: '<b>不是标记</b>', meters: 1200, photos: photo, address: '岚城游泳馆', label: '日常训练', userId: demo.id })
    // With no pictures the list of paths is empty and passes the ownership check, so text alone is
    // enough.
    expect((await publish({ ...empty, content: '只有文字' })).code).toBe(200)
    // Another member's picture is not this member's to post.
    const theirs = await uploadedPicture(app, (await authorLogin(0)).token)
    expect(await publish({ ...empty, content: '借图', photos: theirs })).toMatchObject({ code: 500, message: '图片无效，请重新上传' })
  })

  it.each([
    ['empty content', { content: '   ' }, '请输入内容'],
    ['metres that are not a whole number', { content: '好', meters: '12.5' }, '米数请填写0到50000之间的整数'],
    ['more metres than a day’s swim', { content: '好', meters: '50001' }, '米数请填写0到50000之间的整数'],
    ['a picture from elsewhere', { content: '好', photos: 'static/moments/photo-1.svg' }, '图片无效，请重新上传'],
    ['an issued-looking path with no file', { content: '好', photos: `upload/20261224/${'1'.repeat(22)}.jpg` }, '图片无效，请重新上传'],
    ['a label the member does not hold', { content: '好', label: '青岚湖家庭畅游赛', groupName: '浪花一家' }, '该标签不可用'],
    ['a latitude off the globe', { content: '好', latitude: '91' }, '位置坐标有误'],
  ])('refuses %s', async (_name, body, message) => {
    // The case is laid over otherwise valid fields, so the message can only come from the one
    // value under test.
    const reply = await publish({ ...empty, ...body })
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('takes 50000 m and refuses a claim of 100000 m', async () => {
    // The limit itself is allowed; 50001 is among the refused cases above.
    expect((await publish({ ...empty, content: '横渡', meters: '50000' })).code).toBe(200)
    // Refused with 400 by the schema, not with 500 by the range check: `meters` may be as long as
    // the limit's own text, 5 characters, and 100000 has 6. That is why 50001 above still gets the
    // readable message.
    expect((await publish({ ...empty, content: '横渡', meters: '100000' })).code).toBe(400)
  })

  it('stops a member posting in a loop with the wait, and counts no refused post', async () => {
    const replies = []
    for (let i = 0; i < 400; i++) replies.push(await publish({ ...empty, content: `第${i}条` }))
    // The short rule allows 10 posts in 60 seconds, so the first 10 pass and the other 390 are
    // refused. This holds only while the whole loop finishes inside one window.
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(10)
    expect(replies.at(-1)).toMatchObject({ code: 500, message: expect.stringMatching(/^发布太频繁，请\d+秒后再试$/) })
    // Another member still posts.
    expect((await publish({ ...empty, content: '我的' }, (await authorLogin(0)).token)).code).toBe(200)
    const { rateLimits } = app.serviceContext
    // The key has to be built just as the route builds it, from the rule's window and the member's
    // id. The count is still 10 after 390 refusals, so trying again does not lengthen the wait.
    expect(rateLimits.count(`moment-post:${momentPostRules[0].windowMs}:${demo.id}`, momentPostRules[0].windowMs)).toBe(10)
  })

  it('needs a login and content', async () => {
    expect((await publish({ content: '好' }, '')).code).toBe(401)
    expect((await publish({})).code).toBe(400)
  })
})

describe('deleting a moment', () => {
  // Metres and photos are absent here and fall back to the schema's empty text unless a test gives
  // them.
  const empty = { address: '', city: '', county: '', latitude: '', longitude: '', label: '', province: '', groupName: '' }
  const publish = (body: object, token = demo.token) => call('POST', '/api/app/event/publish', { token, json: { ...empty, ...body } })
  // Unlike `publish`, this has no default token, so each caller must say who is deleting.
  const remove = (eventId: number, token?: string) => call('POST', '/api/app/event/delete', { token, json: { eventId } })
  const own = async () => (await feed({ userId: String(demo.id) }, demo.token)).result!.data
  // `uploadsDir` stands for the leading `upload/` of a stored path, so that part is cut off before
  // joining: `upload/20261224/x.jpg` is the file `20261224/x.jpg` in that directory.
  const fileOf = (path: string) => join(app.serviceContext.uploadsDir, path.replace(/^upload\//, ''))

  it('removes the owner’s moment with its likes and the pictures no other record names, and the totals follow', async () => {
    // Despite its name, `kept` is the picture that goes: only the deleted moment names it.
    // `shared` is named by both moments and has to stay.
    const [kept, shared] = [await uploadedPicture(app, demo.token), await uploadedPicture(app, demo.token)]
    expect((await publish({ content: '留下的', meters: '300', photos: shared })).code).toBe(200)
    expect((await publish({ content: '要删的', meters: '1200', photos: `${kept},${shared}` })).code).toBe(200)
    // The moment published last comes first. The content check below makes sure the two were not
    // swapped before anything is deleted.
    const [doomed, staying] = await own()
    expect(doomed.content).toBe('要删的')
    const lin = await authorLogin(0)
    for (const token of [demo.token, lin.token]) {
      expect((await call('GET', `/api/app/likes/likeEvent?eventId=${doomed.id}`, { token })).code).toBe(200)
    }
    const { db } = app.serviceContext
    // Counts the rows in the table itself, because the feed cannot show likes left behind by a
    // moment that no longer exists.
    const likesOf = (id: number) => db.prepare('SELECT COUNT(*) AS n FROM moment_likes WHERE moment_id = ?').get(id) as { n: number }
    expect(likesOf(doomed.id).n).toBe(2)

    // Uses `send` because the response headers are checked too, which `call` does not give.
    const sent = await send('POST', '/api/app/event/delete', { token: demo.token, json: { eventId: doomed.id } })
    expect(sent.body.code).toBe(200)
    expect(sent.headers['cache-control']).toBe('no-store')

    expect((await own()).map((m) => m.id)).not.toContain(doomed.id)
    expect(likesOf(doomed.id).n).toBe(0)
    expect((await feed({ like: true }, lin.token)).result!.data.map((m) => m.id)).not.toContain(doomed.id)
    expect((await feed({ page: 1, size: 50 })).result!.data.map((m) => m.id)).not.toContain(doomed.id)
    // `staying` was read before the deletion, so its total still includes both moments, 300 and
    // 1200 metres among them. Afterwards exactly the 1200 must be missing.
    expect((await own()).find((m) => m.id === staying.id)!.totalMeters).toBe(staying.totalMeters - 1200)
    // Only the picture the deleted moment alone named is gone, file and record.
    expect(existsSync(fileOf(kept))).toBe(false)
    expect(existsSync(fileOf(shared))).toBe(true)
    // The path is still well formed, but its upload record went with the moment, so it can no
    // longer be posted.
    expect(await publish({ content: '旧图', photos: kept })).toMatchObject({ message: '图片无效，请重新上传' })
    expect((await publish({ content: '旧图', photos: shared })).code).toBe(200)
    // Deleting it twice finds nothing the second time.
    expect(await remove(doomed.id, demo.token)).toMatchObject({ code: 500, message: '动态不存在或已删除' })
  })

  // Takes the first moment on the default page that is not the demo account's, so one of the
  // newest must belong to another author.
  const someoneElses = async () => (await feed({}, demo.token)).result!.data.find((m) => m.userId !== demo.id)!
  it.each<[string, () => Promise<{ body: object; token?: string }>, object]>([
    ['another member', async () => ({ body: { eventId: (await someoneElses()).id }, token: demo.token }), { code: 500, message: '只能删除自己发布的动态' }],
    // The member is the token's: a body naming the author changes nothing.
    ['another member naming its author', async () => {
      const theirs = await someoneElses()
      return { body: { eventId: theirs.id, userId: theirs.userId }, token: demo.token }
    }, { code: 500, message: '只能删除自己发布的动态' }],
    ['a guest', async () => ({ body: { eventId: (await feed({})).result!.data[0].id } }), { code: 401 }],
    ['an id of no moment', async () => ({ body: { eventId: 999999 }, token: demo.token }), { code: 500, message: '动态不存在或已删除' }],
    ['an id that is no number', async () => ({ body: { eventId: 'all' }, token: demo.token }), { code: 400 }],
    ['no id', async () => ({ body: {}, token: demo.token }), { code: 400 }],
  ])('refuses %s and deletes nothing', async (_name, request, refusal) => {
    // The page is not full, so `total` is the real count and would drop if the refused request
    // deleted anything.
    const before = (await feed({ page: 1, size: 50 })).result!.total
    // The cases are functions because their ids come from the feed, which can be asked only once
    // the service is up, not when the table is declared.
    const { body, token } = await request()
    // Only the listed fields are compared; where a case gives just a code, the message is left
    // open.
    expect(await call('POST', '/api/app/event/delete', { token, json: body })).toMatchObject(refusal)
    expect((await feed({ page: 1, size: 50 })).result!.total).toBe(before)
  })
})
