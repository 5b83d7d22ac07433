/** The news body is HTML from the server: only text, tables, pictures and links survive, and only web addresses. */
import DOMPurify from 'dompurify'

const TEXT_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'section', 'article',
  'center', 'label', 'mark', 'figure', 'figcaption',
]
const TABLE_TAGS = ['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']
const ALLOWED_TAGS = [...TEXT_TAGS, ...TABLE_TAGS, 'img', 'a']
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'border', 'cellpadding', 'cellspacing', 'color', 'size', 'face', 'style']

const WEB_ADDRESS = /^https?:\/\//i

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so the hook below touches nothing else that sanitises.
  const own = DOMPurify(window)
  // Addresses are checked here rather than by the URI pattern, which would also judge width, colspan and the like.
  own.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name)
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name)
    }
  })
  purifier = own
  return own
}

/** The body reduced to the allowed tags and attributes; anything else (an absent body included) becomes text or nothing. */
export function sanitizeNewsBody(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
