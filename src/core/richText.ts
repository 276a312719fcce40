import type { Config } from 'dompurify'

/** A narrower sanitiser profile: only these elements and attributes survive; other elements keep their text. */
export interface AllowList {
  tags: readonly string[]
  attributes: readonly string[]
  /** Addresses a kept link may have. */
  linkAddresses: RegExp
}

/**
 * Short rich text (a membership's privileges): paragraphs, emphasis, lists, headings, web links. The
 * service cleans a reviewer's privilege text with the same profile before it stores it.
 */
export const richTextAllowList: AllowList = {
  tags: ['p', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a'],
  attributes: ['href'],
  linkAddresses: /^https?:\/\//i,
}

/** The DOMPurify settings of an allow list. */
export function allowListConfig(allowList: AllowList): Config {
  return {
    ALLOWED_TAGS: [...allowList.tags],
    ALLOWED_ATTR: [...allowList.attributes],
    ALLOWED_URI_REGEXP: allowList.linkAddresses,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  }
}
