// Search terms marked in what a lookup shows. The term is matched as plain text (no pattern
// characters, no folding of case or width). In markup, marks are put on the text nodes of
// the sanitised result, so a term can neither break a tag nor bring one in.
import { sanitize } from './sanitize'

export interface TextPiece {
  text: string
  /** The piece is an occurrence of the term. */
  hit: boolean
}

/**
 * A text cut at each occurrence of the term: the text before an occurrence (when there is
 * any), the occurrence, and so on; the rest after the last occurrence ends the list, even
 * when empty. An empty term gives the whole text as one piece.
 */
export function splitByTerm(text: string, term: string): TextPiece[] {
  if (term === '') return [{ text, hit: false }]
  const pieces: TextPiece[] = []
  let rest = text
  for (let at = rest.indexOf(term); at >= 0; at = rest.indexOf(term)) {
    if (at > 0) pieces.push({ text: rest.slice(0, at), hit: false })
    pieces.push({ text: term, hit: true })
    rest = rest.slice(at + term.length)
  }
  pieces.push({ text: rest, hit: false })
  return pieces
}

export const MARK_CLASS = 'search-mark'

/**
 * Server markup, sanitised, with every occurrence of the term in its text wrapped in a mark.
 * Several terms are marked one after the other, each on the text the earlier ones left.
 */
export function markedHtml(markup: string, term: string | readonly string[]): string {
  const clean = sanitize(markup)
  const terms = (typeof term === 'string' ? [term] : term).filter((t) => t !== '')
  if (terms.length === 0) return clean
  const template = document.createElement('template')
  template.innerHTML = clean
  for (const one of terms) markTextNodes(template.content, one)
  return template.innerHTML
}

function markTextNodes(root: DocumentFragment, term: string): void {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const found: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if ((node as Text).data.includes(term)) found.push(node as Text)
  }
  for (const node of found) {
    const pieces = document.createDocumentFragment()
    for (const piece of splitByTerm(node.data, term)) {
      if (!piece.hit) {
        if (piece.text !== '') pieces.append(piece.text)
        continue
      }
      const mark = document.createElement('mark')
      mark.className = MARK_CLASS
      mark.textContent = piece.text
      pieces.append(mark)
    }
    node.replaceWith(pieces)
  }
}
