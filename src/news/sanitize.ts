import DOMPurify from 'dompurify'

// Article bodies are the association's HTML, but they travel over the network: nothing that runs
// code survives (scripts, event handler attributes, javascript: addresses, embedded documents).
const config = {
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
}

export function sanitizeArticle(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, config)
}
