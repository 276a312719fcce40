/** Links to these documents stay plain links: the web view opens or downloads them itself. */
const documentEnding = /\.(pdf|xls|xlsx|doc|docx|ppt|pptx|csv|wps)$/

/** Whether an address ends with a document ending (lower case only, at the very end). */
export function isDocumentLink(address: string): boolean {
  return documentEnding.test(address)
}

/** A link's address resolved against the page's address; undefined when it cannot be read. */
export function resolveLink(href: string, base: string): string | undefined {
  try {
    return new URL(href, base).href
  } catch {
    // An article's own link text, not always an address.
    return undefined
  }
}

/** Only web pages may be shown in the article web view. */
export { isWebPage as isWebPageAddress } from '@/core/host/openUrl'

/** The pictures of a body in document order, and where the preview starts for a tapped one. */
export function previewStart(pictures: readonly string[], tapped: string): number {
  return Math.max(pictures.indexOf(tapped), 0)
}
