// @vitest-environment jsdom
// DOMPurify does not sanitise under happy-dom, so this file runs in jsdom.
import { describe, expect, it } from 'vitest'
import { richTextAllowList, sanitizeArticle } from './sanitize'

describe('article sanitising', () => {
  // Each pattern names what must be gone; what remains is not pinned. In the character reference
  // case the parser turns &#106; into "j" and &#x09; into a tab, and browsers ignore a tab inside
  // an address. That pattern therefore looks for the whole href: a search for "javascript:" would
  // also pass on a kept link, as the tab splits the word.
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

  // The article rules list what is forbidden on top of DOMPurify's defaults, so ordinary markup
  // has to come through. Checking fragments leaves the rest of the output, such as the alt text,
  // unpinned.
  it('keeps headings, paragraphs, pictures and links', () => {
    const html = '<h2>赛事</h2><p>文字</p><img src="https://svc.test/p.svg" alt="图"><a href="https://svc.test/x.pdf">规程</a>'
    const clean = sanitizeArticle(html)
    expect(clean).toContain('<h2>赛事</h2>')
    expect(clean).toContain('src="https://svc.test/p.svg"')
    expect(clean).toContain('href="https://svc.test/x.pdf"')
  })

  // An absent body returns before DOMPurify is called, so callers can render the result without a
  // null check.
  it('gives empty text for no body', () => {
    expect(sanitizeArticle(undefined)).toBe('')
  })
})

describe('sanitising with the rich-text allow-list', () => {
  // Passing the list replaces the article rules altogether; the two configurations are not merged.
  const clean = (html: string) => sanitizeArticle(html, richTextAllowList)

  it.each([
    ['a script', '<p>特权</p><script>alert(1)</script>', '<p>特权</p>'],
    ['an onerror picture', '<p>a<img src=x onerror="alert(1)"></p>', '<p>a</p>'],
    ['an event handler on a kept tag', '<p onclick="alert(1)" style="color:red" class="x">a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by entities', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/mine/about">x</a>', '<a>x</a>'],
    ['an SVG with a script', '<svg onload="alert(1)"><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', ''],
    ['a frame, object and embed', '<iframe src="https://evil.test"></iframe><object data="x"></object><embed src="x">', ''],
    ['a style element', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['an unlisted element, keeping its text', '<div><table><tr><td>格</td></tr></table></div>', '格'],
    ['a script nested in kept tags', '<ul><li><strong><script>alert(1)</script>会员</strong></li></ul>', '<ul><li><strong>会员</strong></li></ul>'],
    ['a target on a link', '<a href="https://x.test/" target="_top">x</a>', '<a href="https://x.test/">x</a>'],
  ])('drops %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected)
  })

  it('keeps every listed element and a web link', () => {
    const html =
      '<h1>1</h1><h2>2</h2><h3>3</h3><h4>4</h4><h5>5</h5><h6>6</h6><p>a<br><span>s</span><strong>st</strong><b>b</b><em>e</em><i>i</i><u>u</u></p>' +
      '<ol><li>o</li></ol><ul><li>l</li></ul><a href="http://svc.test/a">h</a><a href="HTTPS://svc.test/b">s</a>'
    expect(clean(html)).toBe(html)
  })
})
