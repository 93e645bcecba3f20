// The one sanitiser for server markup: formatting tags and their plain attributes only.
// Markup keeps its text formatting and never leaves the box it is shown in: inline styles
// pass through an allow-list of text properties with bounded values, and the server's
// classes, ids and data attributes are dropped, so that neither our stylesheets nor our own
// marks (see markText.ts) can be borrowed by it.
import DOMPurify, { type UponSanitizeAttributeHookEvent } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'font', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col', 'hr', 'center', 'img',
]
const ALLOWED_ATTR = ['style', 'align', 'colspan', 'rowspan', 'width', 'height', 'color', 'src', 'alt']

/** Largest length a property may take, in px (em and rem count 16 px); a share of the box in %. */
interface Bound {
  px: number
  percent: number
}

const SPACING: Bound = { px: 48, percent: 10 }
const LINE: Bound = { px: 8, percent: 0 }

// Property → bound of its lengths. Anything not named here is dropped: position, inset and
// its sides, z-index, transform, heights, min/max sizes, display, overflow, opacity, and
// floats, which would let the screen's own content flow around the markup.
const PROPERTIES: Record<string, Bound | null> = {
  color: null,
  'background-color': null,
  background: { px: 0, percent: 0 },
  font: { px: 48, percent: 300 },
  'font-family': null,
  'font-size': { px: 48, percent: 300 },
  'font-style': null,
  'font-weight': null,
  'font-variant': null,
  'line-height': { px: 96, percent: 400 },
  'letter-spacing': { px: 16, percent: 0 },
  'word-spacing': { px: 16, percent: 0 },
  'text-align': null,
  'text-indent': SPACING,
  'text-decoration': LINE,
  'text-decoration-line': null,
  'text-decoration-color': null,
  'text-decoration-style': null,
  'text-transform': null,
  'vertical-align': { px: 0, percent: 0 },
  'white-space': null,
  'word-break': null,
  'overflow-wrap': null,
  'word-wrap': null,
  margin: SPACING,
  'margin-top': SPACING,
  'margin-right': SPACING,
  'margin-bottom': SPACING,
  'margin-left': SPACING,
  padding: SPACING,
  'padding-top': SPACING,
  'padding-right': SPACING,
  'padding-bottom': SPACING,
  'padding-left': SPACING,
  'border-radius': SPACING,
  'border-collapse': null,
  'border-spacing': { px: 16, percent: 0 },
  'list-style': { px: 0, percent: 0 },
  'list-style-type': null,
  'list-style-position': null,
  'table-layout': null,
  width: { px: Infinity, percent: 100 },
}
for (const side of ['', '-top', '-right', '-bottom', '-left']) {
  for (const part of ['', '-color', '-style', '-width']) PROPERTIES[`border${side}${part}`] = LINE
}

// Keyword values for the properties whose other values would let text out of its box.
const KEYWORDS: Record<string, RegExp> = {
  'vertical-align': /^(baseline|sub|super|top|middle|bottom|text-top|text-bottom)$/,
  'white-space': /^(normal|pre-wrap|pre-line|break-spaces)$/,
  'word-break': /^(normal|break-all|break-word)$/,
}

// Colour functions are the only functions a value may call: no url(), no expression(), no
// var() or calc() that could hide a length.
const FUNCTION = /([a-z-]+)\s*\(/gi
const COLOUR_FUNCTIONS = /^(rgb|rgba|hsl|hsla)$/i
const FORBIDDEN = /[\\<>{}@]|\/\*|\*\/|javascript:|expression/i
const LENGTH = /(-?\d*\.?\d+)(px|pt|em|rem|%|[a-z]+)?/gi

function valueOk(property: string, value: string, bound: Bound | null): boolean {
  if (value === '' || FORBIDDEN.test(value)) return false
  for (const [, name] of value.matchAll(FUNCTION)) if (!COLOUR_FUNCTIONS.test(name)) return false
  const keywords = KEYWORDS[property]
  if (keywords) return keywords.test(value)
  if (!bound) return true
  // Hex colours hold digits and letters that are no lengths.
  const lengths = value.replace(/#[0-9a-f]+/gi, '').replace(/\([^)]*\)/g, '')
  for (const [, number, unit] of lengths.matchAll(LENGTH)) {
    const amount = Number(number)
    if (amount < 0) return false
    if (amount === 0 || unit === undefined) continue
    const px = { px: amount, pt: (amount * 4) / 3, em: amount * 16, rem: amount * 16 }[unit.toLowerCase()]
    if (unit === '%') {
      if (amount > bound.percent) return false
    } else if (px === undefined || px > bound.px) return false
  }
  return true
}

/** Splits a style attribute into its declarations, keeping semicolons inside brackets or quotes. */
function declarations(style: string): string[] {
  const found: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      found.push(style.slice(start, i))
      start = i + 1
    }
  }
  found.push(style.slice(start))
  return found
}

/** The declarations of a style attribute that keep text formatting inside its box; the rest is dropped. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    // An important flag would outrank the box's own limits.
    const value = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim()
    if (!Object.hasOwn(PROPERTIES, property)) continue
    if (valueOk(property, value, PROPERTIES[property])) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

function keepInBox(node: Element, data: UponSanitizeAttributeHookEvent): void {
  if (data.attrName === 'style') {
    data.attrValue = cleanStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  } else if (data.attrName === 'height' && node.nodeName !== 'IMG') {
    // A fixed height cuts the text or leaves a gap; only a picture's own proportions stay.
    data.keepAttr = false
  } else if ((data.attrName === 'width' || data.attrName === 'height') && !/^\d+%?$/.test(data.attrValue.trim())) {
    data.keepAttr = false
  }
}

const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeAttribute', keepInBox)

export function sanitize(markup: string): string {
  return purifier.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|(?![a-z][a-z0-9+.-]*:))/i,
  })
}
