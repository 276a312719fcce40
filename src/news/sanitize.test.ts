// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom, so this file runs in jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeArticle } from './sanitize'

describe('article sanitising', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', /<script/i],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', /javascript:/i],
    ['a javascript: link in odd case', '<a href="JaVaScRiPt:alert(1)">x</a>', /javascript:/i],
    ['a javascript: link hidden by character references', '<a href="&#106;ava&#x09;script:alert(1)">x</a>', /href/i],
    ['a javascript: picture address', '<img src=" javascript:alert(1)">', /javascript:/i],
    ['an embedded frame', '<iframe src="https://evil.test"></iframe>', /<iframe/i],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', /<form|<input/i],
    ['an svg handler', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', /javascript:/i],
  ])('removes %s', (_label, html, forbidden) => {
    expect(sanitizeArticle(html)).not.toMatch(forbidden)
  })

  it('keeps headings, paragraphs, pictures and links', () => {
    const html = '<h2>赛事</h2><p>文字</p><img src="https://svc.test/p.svg" alt="图"><a href="https://svc.test/x.pdf">规程</a>'
    const clean = sanitizeArticle(html)
    expect(clean).toContain('<h2>赛事</h2>')
    expect(clean).toContain('src="https://svc.test/p.svg"')
    expect(clean).toContain('href="https://svc.test/x.pdf"')
  })

  it('gives empty text for no body', () => {
    expect(sanitizeArticle(undefined)).toBe('')
  })
})
