import createDOMPurify from 'dompurify'
import { richTextAllowList } from '../../../src/news/sanitize.ts'

type Purifier = ReturnType<typeof createDOMPurify>

// jsdom is large: it is loaded on the first privilege text, not at every start of the service.
let purifier: Promise<Purifier> | undefined

async function loadPurifier(): Promise<Purifier> {
  const { JSDOM } = await import('jsdom')
  return createDOMPurify(new JSDOM('').window)
}

// The member app's allow list as DOMPurify settings, set as the app sets them for it (its
// `sanitizeArticle`); `richText.test.ts` checks both give the same text.
const config = {
  ALLOWED_TAGS: [...richTextAllowList.tags],
  ALLOWED_ATTR: [...richTextAllowList.attributes],
  ALLOWED_URI_REGEXP: richTextAllowList.linkAddresses,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/**
 * A reviewer's privilege text cleaned with the allow list the member's app renders it with, so what
 * is stored is what the member sees (and nothing that runs code is ever kept).
 */
export async function sanitizePrivilege(html: string): Promise<string> {
  if (!html.trim()) return ''
  purifier ??= loadPurifier()
  return (await purifier).sanitize(html, config)
}
