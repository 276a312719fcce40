import DOMPurify, { type Config } from 'dompurify'

// Article bodies are the association's HTML, but they travel over the network: nothing that runs
// code survives (scripts, event handler attributes, javascript: addresses, embedded documents).
const articleConfig: Config = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
}

/** A narrower profile: only these elements and attributes survive; other elements keep their text. */
export interface AllowList {
  tags: readonly string[]
  attributes: readonly string[]
  /** Addresses a kept link may have. */
  linkAddresses: RegExp
}

/** Short rich text (a membership's privileges): paragraphs, emphasis, lists, headings, web links. */
export const richTextAllowList: AllowList = {
  tags: ['p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a'],
  attributes: ['href'],
  linkAddresses: /^https?:\/\//i,
}

function configOf(allowList: AllowList): Config {
  return {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: [...allowList.attributes],
    ALLOWED_URI_REGEXP: allowList.linkAddresses,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }
}

/** HTML from the service made safe to render: the article rules, or only what `allowList` names. */
export function sanitizeArticle(html: string | null | undefined, allowList?: AllowList): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, allowList ? configOf(allowList) : articleConfig)
}
