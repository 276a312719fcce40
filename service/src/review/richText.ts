import createDOMPurify from 'dompurify'
import { allowListConfig, richTextAllowList } from '../../../src/core/richText.ts'

type Purifier = ReturnType<typeof createDOMPurify>

// jsdom is large: it is loaded on the first privilege text, not at every start of the service.
let purifier: Promise<Purifier> | undefined

async function loadPurifier(): Promise<Purifier> {
  const { JSDOM } = await import('jsdom')
  return createDOMPurify(new JSDOM('').window)
}

/**
 * A reviewer's privilege text cleaned with the allow list the member's app renders it with, so what
 * is stored is what the member sees (and nothing that runs code is ever kept).
 */
export async function sanitizePrivilege(html: string): Promise<string> {
  if (!html.trim()) return ''
  purifier ??= loadPurifier()
  return (await purifier).sanitize(html, allowListConfig(richTextAllowList))
}
