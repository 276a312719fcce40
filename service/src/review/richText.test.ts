// @vitest-environment jsdom
// The member app's sanitiser needs a DOM (jsdom here); the service's makes its own.
import { describe, expect, it } from 'vitest'
import { richTextAllowList, sanitizeArticle } from '../../../src/news/sanitize.ts'
import { sanitizePrivilege } from './richText.ts'

describe('the privilege text a reviewer gives', () => {
  // Each row holds a label for the test name, the raw HTML, and the one result both sanitisers
  // must give.
  it.each([
    ['a script', '<p>培训八折</p><script>alert(1)</script>', '<p>培训八折</p>'],
    ['handlers, styles and pictures', '<p onclick="alert(1)" style="color:red">a<img src=x onerror="alert(1)"></p>', '<p>a</p>'],
    ['a script address, keeping a web link', '<a href="javascript:alert(1)">x</a><a href="https://swim.example.org/">y</a>', '<a>x</a><a href="https://swim.example.org/">y</a>'],
    ['a frame', '<ul><li><strong>会员</strong></li></ul><iframe src="https://evil.test"></iframe>', '<ul><li><strong>会员</strong></li></ul>'],
    ['unlisted elements, keeping their text', '<div><table><tr><td>格</td></tr></table></div><svg onload="alert(1)"></svg>', '格'],
    ['aria and data attributes', '<p aria-label="x" data-x="1">a</p>', '<p>a</p>'],
  ])('drops %s, as the member\'s app does', async (_case, html, stored) => {
    // The service's sanitiser is awaited because it loads jsdom on first use. Holding both to the
    // same literal shows which side has changed when the two drift apart.
    expect(await sanitizePrivilege(html)).toBe(stored)
    expect(sanitizeArticle(html, richTextAllowList)).toBe(stored)
  })

  it('stores blank text as none', async () => {
    // This input trims to nothing, so sanitizePrivilege returns before it loads the purifier.
    expect(await sanitizePrivilege('  \n ')).toBe('')
  })
})
