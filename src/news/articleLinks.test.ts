/*
 * Pins the address rules of article links as pairs of input and result: which endings count as
 * documents, how a link resolves against its page, which addresses may open in the web view, and
 * where a picture preview starts. The cases call the functions directly, with no screen or router
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { isDocumentLink, isWebPageAddress, previewStart, resolveLink } from './articleLinks'

describe('article links', () => {
  // The ending is matched case-sensitively and at the very end, so a capital ending or a query
  // after it gives false.
  it.each([
    ['https://a.test/rules.pdf', true],
    ['https://a.test/rules.PDF', false],
    ['https://a.test/table.xlsx', true],
    ['https://a.test/slides.pptx', true],
    ['https://a.test/data.csv', true],
    ['https://a.test/doc.wps', true],
    ['https://a.test/rules.pdf?x=1', false],
    ['https://a.test/rules.pdf.html', false],
    ['https://a.test/pdf', false],
    ['https://a.test/page.html', false],
  ])('%s is a document: %s', (address, expected) => {
    expect(isDocumentLink(address)).toBe(expected)
  })

  // A leading slash replaces the base's whole path, so "/app/" disappears; "page.html" replaces
  // only the last segment. The unclosed bracket makes the URL constructor throw, which comes back
  // as undefined.
  it.each([
    ['/static/x.pdf', 'http://svc.test/app/#/news/detail/1', 'http://svc.test/static/x.pdf'],
    ['page.html', 'http://svc.test/app/index.html', 'http://svc.test/app/page.html'],
    ['https://other.test/a', 'http://svc.test/', 'https://other.test/a'],
    ['http://[bad', 'http://svc.test/', undefined],
  ])('%s against %s resolves to %s', (href, base, expected) => {
    expect(resolveLink(href, base)).toBe(expected)
  })

  it.each([
    ['https://a.test/', true],
    ['http://a.test/', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    ['', false],
  ])('%s may open in the web view: %s', (address, expected) => {
    expect(isWebPageAddress(address)).toBe(expected)
  })

  it('starts the preview at the first picture with the tapped address', () => {
    expect(previewStart(['a', 'b', 'c', 'b'], 'b')).toBe(1)
    // An unknown picture has index -1, which is raised to 0.
    expect(previewStart(['a', 'b'], 'z')).toBe(0)
  })
})
