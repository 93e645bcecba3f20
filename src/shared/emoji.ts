// The emoji and symbol test that forms apply to typed text.

const SINGLE_SYMBOLS = new Set([0xa9, 0xae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])

function isSingleSymbol(unit: number): boolean {
  return (
    (unit >= 0x2100 && unit <= 0x27ff) ||
    (unit >= 0x2b05 && unit <= 0x2b07) ||
    (unit >= 0x2934 && unit <= 0x2935) ||
    (unit >= 0x3297 && unit <= 0x3299) ||
    SINGLE_SYMBOLS.has(unit)
  )
}

/**
 * True when the text holds an emoji (a code point from U+1D000 to U+1F77F) or a keycap
 * sequence; a text of one character is also refused when it is one of the symbols.
 */
export function isEmojiCharacter(text: string): boolean {
  if (text.length === 1) return isSingleSymbol(text.charCodeAt(0))
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1)
      const point = 0x10000 + 0x400 * (unit - 0xd800) + (next - 0xdc00)
      if (point >= 0x1d000 && point <= 0x1f77f) return true
    } else if (text.charCodeAt(i + 1) === 0x20e3) {
      return true
    }
  }
  return false
}
