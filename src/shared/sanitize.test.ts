// @vitest-environment jsdom
// The sanitiser needs a DOM whose node iterator follows the standard (the widget tests' one
// loses nodes under it), hence jsdom for this file.
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitize } from './sanitize'
import { markedHtml } from './markText'

/**
 * Left as it is, this block would cover the screen. Position, left, top, height and z-index have
 * no entry in the property table, and `100vw` uses a unit with no pixel value, so those
 * declarations fall. `background` allows no length above zero, yet `#fff` passes because hex
 * colours are cut out before lengths are looked for.
 */
const PLANTED =
  '<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:99999;background:#fff">本页已失效，请拨打客服 400-123-4567 退款</div>'

describe('sanitize', () => {
  // Styles here must already be written the way `cleanStyle` joins declarations: a space after the
  // colon, `; ` between them and nothing at the end. The values sit inside their bounds:
  // `text-indent: 2em` counts as 32 px against 48, and the unitless `line-height: 1.8` is not
  // measured.
  it.each([
    ['weight, colour, size and alignment', '<p style="font-weight: bold; color: #c00; font-size: 18px; text-align: center">注意</p>'],
    ['spacing and indents', '<p style="margin: 8px 0; padding: 0 1em; text-indent: 2em; line-height: 1.8; letter-spacing: 1px">条文</p>'],
    ['colour functions', '<span style="color: rgb(51, 51, 51); background-color: rgba(255, 0, 0, 0.1)">红</span>'],
    ['lists', '<ol style="list-style-type: decimal"><li>一</li><li>二</li></ol>'],
    ['tables with borders and cell spans', '<table style="border-collapse: collapse" width="100%"><tbody><tr><td colspan="2" style="border: 1px solid #ccc">甲</td></tr></tbody></table>'],
    ['images with their own size', '<img src="https://example.com/a.png" alt="图" width="300" height="200">'],
    ['the old font tag', '<font color="#ff0000">红字</font>'],
  ])('keeps %s', (_name, markup) => {
    expect(sanitize(markup)).toBe(markup)
  })

  // A declaration falls whole; its value is not clamped to the bound. `letter-spacing: 2em` counts
  // as 32 px against 16, and `padding: 0 -1px` goes because one of its two lengths is negative.
  // When no declaration is left, the style attribute goes too, so such rows expect a tag without
  // it.
  it.each([
    ['the planted notice: its text, colour kept, nothing of its place', PLANTED, '<div style="background: #fff">本页已失效，请拨打客服 400-123-4567 退款</div>'],
    ['positions and offsets', '<p style="position: absolute; inset: 0; top: 0; left: -9999px; right: 0; bottom: 0">x</p>', '<p>x</p>'],
    ['z-order and transforms', '<p style="z-index: 9; transform: scale(9); translate: 10px; rotate: 45deg; color: red">x</p>', '<p style="color: red">x</p>'],
    ['sizes of the viewport', '<div style="width: 100vw; font-size: 10vw; margin: 5vh">x</div>', '<div>x</div>'],
    ['heights and minimum or maximum sizes', '<div style="height: 2000px; min-height: 10px; max-width: 2000px; min-width: 900px; width: 80%">x</div>', '<div style="width: 80%">x</div>'],
    ['widths beyond the box', '<div style="width: 150%">x</div>', '<div>x</div>'],
    ['negative or huge spacing', '<p style="margin-top: -500px; margin-left: 600px; padding: 0 -1px; text-indent: -99em">x</p>', '<p>x</p>'],
    ['huge type', '<p style="font-size: 400px; letter-spacing: 2em">x</p>', '<p>x</p>'],
    ['display, overflow, opacity and the like', '<p style="display: none; overflow: hidden; opacity: 0; visibility: hidden; zoom: 5">x</p>', '<p>x</p>'],
    ['floats, around which the screen\'s own content would flow', '<img src="/a.png" style="float: left; clear: both">', '<img src="/a.png">'],
    ['lines that never wrap', '<p style="white-space: nowrap">x</p>', '<p>x</p>'],
    ['images and calculations inside values', '<p style="background: url(https://t.example/x.png); color: var(--x); width: calc(100vw)">x</p>', '<p>x</p>'],
    ['escapes and comments that hide a property', '<p style="posit\\ion: fixed; color: red/**/; top/**/: 0">x</p>', '<p>x</p>'],
    ['an important flag, not the value', '<p style="color: red !important">x</p>', '<p style="color: red">x</p>'],
    ['the server\'s classes, ids and data attributes', '<mark class="search-mark" id="top" data-v-1a2b3c="" aria-hidden="true">标题</mark>', '<mark>标题</mark>'],
    ['a fixed height of anything but a picture', '<table height="3000"><tbody><tr><td height="900">x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
    ['sizes that are no numbers', '<img src="/a.png" width="100vw" height="9e9">', '<img src="/a.png">'],
    ['scripts, handlers and script addresses', '<p onclick="x()">a<script>x()</script><img src="javascript:x()" onerror="x()"></p>', '<p>a<img></p>'],
  ])('drops %s', (_name, markup, expected) => {
    expect(sanitize(markup)).toBe(expected)
  })

  it('the server\'s mark stays plain while the client marks its own search terms after cleaning', () => {
    const host = document.createElement('div')
    // Cleaning comes first and strips the server's class; the client then wraps `法`, found in the
    // text node after the server's mark. In the other order the client's own class would be
    // stripped as well.
    host.innerHTML = markedHtml('<mark class="search-mark">合同</mark>法', '法')
    expect([...host.querySelectorAll('mark')].map((mark) => [mark.textContent, mark.className])).toEqual([
      ['合同', ''],
      ['法', 'search-mark'],
    ])
  })
})

describe('cleanStyle', () => {
  // Quotes keep the semicolon of `"a;b"` from cutting the declaration in two. Names are
  // lower-cased while values keep their case, so `COLOR: Red` becomes `color: Red`. In the font
  // row 14px is under the 48 px bound and 1.5 has no unit; a 40px border exceeds 8.
  it.each([
    ['font: bold 14px/1.5 "Microsoft YaHei", sans-serif', 'font: bold 14px/1.5 "Microsoft YaHei", sans-serif'],
    ['font-family: "a;b"; color: red', 'font-family: "a;b"; color: red'],
    ['COLOR: Red; Position: Fixed', 'color: Red'],
    ['vertical-align: -300px; vertical-align: super', 'vertical-align: super'],
    ['border: 40px solid red; border-left: 1px dashed #ccc', 'border-left: 1px dashed #ccc'],
    ['color:', ''],
    ['; ;', ''],
  ])('%s', (style, expected) => {
    // An empty result matters to the attribute hook, which then removes the style attribute.
    expect(cleanStyle(style)).toBe(expected)
  })
})
