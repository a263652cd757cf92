import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to show inside the app: no scripts, no event attributes, no frames or embedded
 * objects, no forms, no styles or base addresses that reach beyond the article, and only safe link
 * schemes (a `javascript:` address is dropped with its attribute).
 */
export function sanitizeArticle(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'style',
      'link',
      'meta',
      'base',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
    ],
    FORBID_ATTR: ['target', 'action', 'formaction', 'srcdoc', 'ping'],
    ALLOW_DATA_ATTR: false,
  })
}
