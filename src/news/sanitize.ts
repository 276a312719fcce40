import DOMPurify, { type Config } from 'dompurify'
import { allowListConfig, type AllowList } from '@/core/richText'

// Article bodies are the association's HTML, but they travel over the network: nothing that runs
// code survives (scripts, event handler attributes, javascript: addresses, embedded documents).
const articleConfig: Config = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
}

/** HTML from the service made safe to render: the article rules, or only what `allowList` names. */
export function sanitizeArticle(html: string | null | undefined, allowList?: AllowList): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, allowList ? allowListConfig(allowList) : articleConfig)
}
