/*
 * Checks how paths of seeded files become full addresses on a given origin, inside HTML and as
 * single values, and which inputs must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { absoluteAddress, absoluteAddressesInHtml } from './publicAddress.ts'

const origin = 'http://127.0.0.1:8080'

describe('seeded paths as full addresses', () => {
  // The tab before `src` shows that any white space may precede the attribute, while `data-src`
  // and a path in running text stay as they are.
  it.each([
    ['a picture', '<p><img src="/static/news/a.png"></p>', `<p><img src="${origin}/static/news/a.png"></p>`],
    ['a link and a picture', '<a href="/static/docs/b.pdf">b</a>\n<img\tsrc="/static/c.png">', `<a href="${origin}/static/docs/b.pdf">b</a>\n<img\tsrc="${origin}/static/c.png">`],
    ['no seeded file', '<p>游泳<img src="https://cdn.example.org/a.png"></p>', '<p>游泳<img src="https://cdn.example.org/a.png"></p>'],
    ['the path as text', '<p>见 /static/ 目录 ="/static/</p>', '<p>见 /static/ 目录 ="/static/</p>'],
    ['another attribute', '<img data-src="/static/a.png">', '<img data-src="/static/a.png">'],
  ])('rewrites only attribute values of seeded files in HTML: %s', (_case, html, expected) => {
    expect(absoluteAddressesInHtml(html, origin)).toBe(expected)
  })

  // Only a value that begins with `/static/` gets the origin; an upload path and a full address
  // that merely contains `/static/` do not.
  it.each([
    ['/static/banners/a.png', `${origin}/static/banners/a.png`],
    ['upload/20260101/1234.png', 'upload/20260101/1234.png'],
    ['https://example.org/static/a.png', 'https://example.org/static/a.png'],
  ])('turns %s into %s', (path, expected) => {
    expect(absoluteAddress(path, origin)).toBe(expected)
  })
})
