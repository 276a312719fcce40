// The floor of the service benchmark: a bare Fastify + better-sqlite3 server answering the read
// paths with the repositories' own SQL on the same database file, and nothing else (no hooks,
// headers, compression, schemas or error envelopes). Each statement is compiled once. Started by
// bench/service.ts: FLOOR_DB names the file, FLOOR_ROOT the checkout whose repositories it runs.
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import Database from 'better-sqlite3'
import Fastify from 'fastify'

const root = process.env.FLOOR_ROOT as string
const db = new Database(process.env.FLOOR_DB as string, { readonly: true })
// Earlier checkouts compiled a statement on every call; the floor compiles each text once whatever
// the checkout does.
const compiled = new Map<string, Database.Statement>()
const prepare = db.prepare.bind(db)
db.prepare = ((sql: string) => {
  let statement = compiled.get(sql)
  if (!statement) compiled.set(sql, (statement = prepare(sql)))
  return statement
}) as typeof db.prepare

const load = (path: string) => import(pathToFileURL(join(root, 'service/src', path)).href)
const { searchApprovedMembers, registrationsOfIdCard } = await load('db/directory.ts')
// The directory's cards moved out of the routes at one point; earlier checkouts have them there.
const { memberSummary } = await load('directory/memberRecords.ts').catch(() => load('routes/directory.ts'))
const { listMoments } = await load('db/moments.ts')
const { searchNews } = await load('db/content.ts')
const { findUserByToken } = await load('db/tokens.ts')
const { toJwtUser } = await load('db/users.ts')

type Body = Record<string, unknown>
const ok = (result: unknown) => ({ code: 200, result, message: 'success' })
const userOf = (authorization: string | undefined) => (authorization ? (findUserByToken(db, authorization) ?? null) : null)

const app = Fastify()
app.post<{ Params: { type: string }; Body: Body }>('/api/app/:type/search', async (request) => {
  const { page = 1, size = 12, search = '' } = request.body
  const { rows, total } = searchApprovedMembers(db, request.params.type, search, page, size)
  return ok({ data: rows.map(memberSummary), total })
})
app.post<{ Body: Body }>('/api/app/event', async (request) => {
  const { page = 1, size = 10, search = '', focus = false, like = false, userId = '' } = request.body
  const viewer = userOf(request.headers.authorization)
  const authorId = userId === '' ? undefined : Number(userId)
  return ok(listMoments(db, { viewerId: viewer?.id ?? null, authorId, followedOnly: focus, likedOnly: like, search, page, size }))
})
app.get<{ Querystring: { idCard: string } }>('/api/app/register/searchRegisterStatus', async (request) =>
  ok(registrationsOfIdCard(db, request.query.idCard.toUpperCase())),
)
app.post<{ Body: Body }>('/api/app/news', async (request) => {
  const { page = 1, size = 10, type, search } = request.body
  return ok(searchNews(db, { page, size, type, search }))
})
app.get('/api/app/user/info', async (request) => ok(toJwtUser(userOf(request.headers.authorization))))

const address = await app.listen({ port: 0, host: '127.0.0.1' })
console.log(`open ${address}/ `)
process.on('SIGTERM', () => void app.close().then(() => db.close()))
