/*
 * Builds real services on temporary folders and compares the amounts a member meets in three
 * places: the order, the regulation article and the PDF. The helpers read the figures back out of
 * the published HTML and PDF bytes, so the tests check what is served rather than the data behind
 * it. The last test checks the PDF's own structure.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildService } from '../app.ts'
import { categories as clientCategories } from '../../../src/core/category/index.ts'
import { caller } from '../testing/call.ts'
import { devLogin } from '../testing/tempService.ts'
import { registerTypes, type RegisterType } from '../registerTypes.ts'
import { defaultSettings } from '../settings.ts'
import { duesPdfPath, duesTitle } from './duesStandard.ts'

/** Every category at a figure of its own, none of them a default. */
const ownDues = Object.fromEntries(registerTypes.map((type, i) => [type, 110 + i * 1010])) as Record<RegisterType, number>

const folders: string[] = []
const services: FastifyInstance[] = []
// Services close before the folders go, since their database files lie inside them. `splice(0)`
// empties each list as it is read, so nothing carries over to the next test.
afterEach(async () => {
  for (const app of services.splice(0)) await app.close()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * The folder is a parameter so that two services can run one after the other on the same database
 * with different dues.
 */
async function serviceOn(dir: string, duesYuan: Record<RegisterType, number>): Promise<FastifyInstance> {
  const app = await buildService({
    dbFile: join(dir, 'app.db'),
    uploadsDir: join(dir, 'uploads'),
    dev: true,
    settings: { ...defaultSettings, duesYuan },
  })
  // Registered here so that the service is closed even when the test fails halfway.
  services.push(app)
  return app
}

function freshFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qinglan-dues-'))
  folders.push(dir)
  return dir
}

/** The texts a PDF's page shows, in the order it sets them (each a hex UCS-2 string). */
function pdfTexts(pdf: Buffer): string[] {
  // Latin-1 gives one character per byte, so nothing in the file is lost or merged.
  const source = pdf.toString('latin1')
  return [...source.matchAll(/<([0-9A-F]+)> Tj/g)].map(([, hex]) =>
    String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16))),
  )
}

/** The yuan the article states for a category name ("裁判员：每年200元"). */
function articleFigure(html: string, name: string): number | undefined {
  // The `>` before the name and the `<` after the amount make the match cover a whole element
  // text, so a name that is the tail of a longer one does not match.
  const found = new RegExp(`>${name.replace(/[/]/g, '\\/')}：每年(\\d+)元<`).exec(html)
  return found ? Number(found[1]) : undefined
}

/** The yuan the PDF's table sets beside a category name. */
function pdfFigure(texts: string[], name: string): number | undefined {
  const at = texts.indexOf(name)
  // Relies on `duesPdf` setting the amount right after the name. A missing name or a neighbour
  // that is not all digits gives undefined, which fails the comparison.
  return at >= 0 && /^\d+$/.test(texts[at + 1] ?? '') ? Number(texts[at + 1]) : undefined
}

/**
 * Fetches both publications without a token, as a guest would. A missing article becomes an empty
 * string, so its figures come out undefined.
 */
async function published(app: FastifyInstance) {
  const { call } = caller(() => app)
  const list = await call<{ data: { title: string; content: string }[] }>('POST', '/api/app/news', { json: { page: 1, size: 50, type: 'regulation' } })
  const article = list.result?.data.find((row) => row.title === duesTitle)
  const pdf = await app.inject({ method: 'GET', url: duesPdfPath })
  return { article: article?.content ?? '', pdf }
}

describe('the dues standard', () => {
  it('states, in the article and in its PDF, what the order path charges, for every category', async () => {
    const app = await serviceOn(freshFolder(), ownDues)
    const { call } = caller(() => app)
    const { token } = await devLogin(app, '13911112001')
    const { article, pdf } = await published(app)
    expect(pdf.statusCode).toBe(200)
    expect(pdf.headers['content-type']).toBe('application/pdf')
    const texts = pdfTexts(pdf.rawPayload)

    const figures = []
    for (const type of registerTypes) {
      // An order is made for a saved application, so each category first gets one, and its id goes
      // into the order request.
      const saved = await call<{ id: number }>('POST', `/api/app/${type}/save`, { token, json: {} })
      expect(saved.code, type).toBe(200)
      const order = await call<{ amount: number }>('GET', `/api/app/order/create?id=${saved.result?.id}&payType=2&registerType=${type}`, { token })
      const { name } = clientCategories[type]
      figures.push({ type, charged: order.result?.amount, article: articleFigure(article, name), pdf: pdfFigure(texts, name) })
    }
    // Compared as one table, so a failure shows every category's three figures side by side. With
    // `ownDues` the first category is 110 and the second 1120, so amounts swapped between
    // categories would show.
    expect(figures).toEqual(registerTypes.map((type) => ({ type, charged: ownDues[type], article: ownDues[type], pdf: ownDues[type] })))
  })

  it('follows changed dues on a database seeded before the change, in the article and the PDF', async () => {
    const dir = freshFolder()
    const before = await serviceOn(dir, defaultSettings.duesYuan)
    // Confirms the starting point: the database was seeded while the default dues applied.
    expect(articleFigure((await published(before)).article, '裁判员')).toBe(defaultSettings.duesYuan.referee)
    await before.close()
    // Already closed, so it leaves the list; otherwise `afterEach` would close it a second time.
    services.splice(services.indexOf(before), 1)

    // Same folder, hence the same database; only the referee's dues differ.
    const after = await serviceOn(dir, { ...defaultSettings.duesYuan, referee: 260 })
    const { article, pdf } = await published(after)
    expect(articleFigure(article, '裁判员')).toBe(260)
    expect(pdfFigure(pdfTexts(pdf.rawPayload), '裁判员')).toBe(260)
    // The other categories keep theirs.
    expect(articleFigure(article, '场馆')).toBe(defaultSettings.duesYuan.venues)
  })

  it('is a PDF whose cross-reference table points at every object, in the viewer-supplied Chinese font', async () => {
    const app = await serviceOn(freshFolder(), defaultSettings.duesYuan)
    const pdf = (await published(app)).pdf.rawPayload
    const source = pdf.toString('latin1')
    expect(source.startsWith('%PDF-1.4\n')).toBe(true)
    expect(source.trimEnd().endsWith('%%EOF')).toBe(true)

    // The number near the end of the file is the byte offset of the `xref` keyword, where a viewer
    // starts reading.
    const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(source)?.[1])
    expect(source.slice(startxref, startxref + 5)).toBe('xref\n')
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(source.slice(startxref)) ?? []
    expect(Number(first)).toBe(0)
    const entries = source.slice(startxref).split('\n').slice(3, 2 + Number(count))
    entries.forEach((entry, i) => {
      // The first ten digits of an entry are the offset at which that object's header must stand.
      const offset = Number(entry.slice(0, 10))
      expect(source.slice(offset, offset + `${i + 1} 0 obj`.length), `object ${i + 1}`).toBe(`${i + 1} 0 obj`)
    })
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(source)?.[1])
    // The first match is the opening keyword, because `endstream` comes only after the content.
    const streamStart = source.indexOf('stream\n') + 'stream\n'.length
    // Skipping `/Length` bytes must land exactly on the end marker; a wrong length would miss it.
    expect(source.slice(streamStart + length, streamStart + length + '\nendstream'.length)).toBe('\nendstream')

    expect(source).toContain('/BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1)')
    expect(source).toContain('/Encoding /UniGB-UCS2-H')
    // Nothing embedded: the viewer brings the font.
    expect(source).not.toMatch(/FontFile/)
    // `duesPdf` sets the title before any other text. The title in the document information is not
    // counted, as no `Tj` follows it.
    expect(pdfTexts(pdf)[0]).toBe(duesTitle)
  })
})
