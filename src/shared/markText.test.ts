/*
 * Checks the cutting of a text at a term, then the marking of that term in markup, which builds on
 * the cutting. The first part compares lists of pieces; the second compares the serialised HTML,
 * so a mark put into an attribute or a broken tag would show in the string.
 */
import { describe, expect, it, vi } from 'vitest'
import { markedHtml, splitByTerm } from './markText'
import { sanitize } from './sanitize'

// The widget-test DOM mis-parses for the real sanitiser (it drops the first node); the browser
// journeys use the real one. Here a stand-in that removes scripts shows the order of the steps.
vi.mock('./sanitize', () => ({ sanitize: vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')) }))

/**
 * Writes a hit in square brackets, so that a whole result reads as a list of strings. A final ''
 * is the rest after a hit that ends the text.
 */
const shown = (pieces: ReturnType<typeof splitByTerm>) => pieces.map((p) => (p.hit ? `[${p.text}]` : p.text))

describe('splitByTerm', () => {
  // In the bracket row `[x]` is plain text with brackets of its own; the hit is `[(x)]`.
  it.each([
    ['an empty term gives the whole text', '离婚财产分割', '', ['离婚财产分割']],
    ['every occurrence is a hit', '离婚后离婚', '离婚', ['[离婚]', '后', '[离婚]', '']],
    ['the term, three others and the term again: four pieces', '离婚abc离婚', '离婚', ['[离婚]', 'abc', '[离婚]', '']],
    ['a text without the term is one plain piece', '工伤认定', '离婚', ['工伤认定']],
    ['pattern characters match only themselves', 'a.b*c(d) a.b', 'a.b', ['[a.b]', '*c(d) ', '[a.b]', '']],
    ['a star is no wildcard', '一*二*', '*', ['一', '[*]', '二', '[*]', '']],
    ['a bracket is no group', '[x](x)', '(x)', ['[x]', '[(x)]', '']],
    ['case and width are not folded', 'Abc ＡBC abc', 'abc', ['Abc ＡBC ', '[abc]', '']],
  ])('%s', (_name, text, term, expected) => {
    expect(shown(splitByTerm(text, term))).toEqual(expected)
  })
})

describe('markedHtml', () => {
  it('marks text nodes only, after the markup is cleaned', () => {
    const html = markedHtml('<p class="离婚">离婚纠纷<b title="离婚">离婚</b></p><script>离婚()</script>', '离婚')
    // The sanitiser gets the markup as it came, without marks, which shows that marking comes
    // second.
    expect(sanitize).toHaveBeenCalledWith('<p class="离婚">离婚纠纷<b title="离婚">离婚</b></p><script>离婚()</script>')
    expect(html).toBe('<p class="离婚"><mark class="search-mark">离婚</mark>纠纷<b title="离婚"><mark class="search-mark">离婚</mark></b></p>')
  })

  it('a term that looks like markup stays text', () => {
    // The term is compared with the decoded text of the node, where `&lt;b&gt;` reads `<b>`;
    // writing the HTML out escapes it again.
    const html = markedHtml('<p>a &lt;b&gt; c</p>', '<b>')
    expect(html).toBe('<p>a <mark class="search-mark">&lt;b&gt;</mark> c</p>')
    const host = document.createElement('div')
    host.innerHTML = html
    expect(host.querySelectorAll('b')).toHaveLength(0)
  })

  it('marks several terms one after the other, on the text the earlier ones left', () => {
    // After the first pass the text is cut into 买卖, the marked 合同 and 违约, and the second pass
    // finds its term in that last node.
    expect(markedHtml('<p title="合同">买卖合同违约</p>', ['合同', '违约'])).toBe(
      '<p title="合同">买卖<mark class="search-mark">合同</mark><mark class="search-mark">违约</mark></p>',
    )
    expect(markedHtml('<p>合同</p>', ['', '合同', ''])).toBe('<p><mark class="search-mark">合同</mark></p>')
    expect(markedHtml('<p>条</p>', ['', ''])).toBe('<p>条</p>')
  })

  it('without a term it is the sanitised markup', () => {
    expect(markedHtml('<p>条</p><script>x()</script>', '')).toBe('<p>条</p>')
  })
})
