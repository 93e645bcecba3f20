// The one sanitiser for server markup: formatting tags and their plain attributes only.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'font', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col', 'hr', 'center', 'img',
]
const ALLOWED_ATTR = ['class', 'style', 'align', 'colspan', 'rowspan', 'width', 'height', 'color', 'src', 'alt']

export function sanitize(markup: string): string {
  // An address passes with http, https or `data:image/`, or with no scheme at all: `images/a.png`
  // satisfies the negative lookahead, while `ftp:x` matches no branch and the attribute is
  // dropped. Case is ignored.
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|(?![a-z][a-z0-9+.-]*:))/i })
}
