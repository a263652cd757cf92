import DOMPurify from 'dompurify'

/**
 * Positions that take an element out of the box that shows the HTML: pinned to the screen (over the
 * whole app, a fake screen or button drawn there) or stuck to a scrolling ancestor of the app.
 */
const ESCAPING_POSITIONS = new Set(['fixed', 'sticky', '-webkit-sticky'])

// An instance of our own: its hook must not act on any other use of DOMPurify.
const purifier = DOMPurify(window)

/** A style text that still names an escaping position or a stacking order. */
const ESCAPING_TEXT = /(^|[^-\w])position\s*:[^;]*(fixed|sticky)|z-index/i

// Inline styles stay (articles are formatted with them), less what would lift the HTML out of its box
// or above the app. The element's own style declaration reads the text as the web view's CSS parser
// does, so letter case, spaces, escapes and "!important" cannot hide a value; should a parser read it
// otherwise and leave such a value in the text, the whole style goes.
purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as HTMLElement
  if (!element.hasAttribute?.('style')) return
  const style = element.style
  if (style) {
    if (ESCAPING_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position')
    if (style.getPropertyValue('z-index') !== '') style.removeProperty('z-index')
  }
  const text = element.getAttribute('style') ?? ''
  if (text.trim() === '' || ESCAPING_TEXT.test(text)) element.removeAttribute('style')
})

/**
 * Server HTML made safe to show inside the app: no scripts, no event attributes, no frames or embedded
 * objects, no forms, no styles or base addresses that reach beyond the article, no element pinned to
 * the screen or lifted above the app, and only safe link schemes (a `javascript:` address is dropped
 * with its attribute). The box that shows it also confines it (`contain`, `overflow`), should a style
 * get through that this does not know.
 */
export function sanitizeArticle(html: string): string {
  return purifier.sanitize(html, {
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
