// The form of the fixed texts: a document title, then section headings and body blocks.
// A body block holds lines that are shown with line breaks between them.

export type TextBlock = { kind: 'heading'; text: string } | { kind: 'body'; lines: string[] } | { kind: 'spacer' }

export interface TextDocument {
  title: string
  blocks: TextBlock[]
}

export const heading = (text: string): TextBlock => ({ kind: 'heading', text })
export const body = (...lines: string[]): TextBlock => ({ kind: 'body', lines })
export const spacer: TextBlock = { kind: 'spacer' }

/** Numbers the points of a list as "1、", "2、"...; a nested list is given as an array after its point. */
export function numbered(points: Array<string | string[]>): string[] {
  const lines: string[] = []
  let n = 0
  for (const point of points) {
    if (Array.isArray(point)) lines.push(...point)
    else lines.push(`${++n}、${point}`)
  }
  return lines
}

/** "（1）"-numbered items of a point. */
export function items(entries: string[], numerals = false): string[] {
  return entries.map((entry, i) => (numerals ? `（${CHINESE[i + 1]}）${entry}` : `（${i + 1}）${entry}`))
}

const CHINESE = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** Chinese numerals from 1 to 99, as section and clause numbers are written. */
export function chinese(n: number): string {
  if (n <= 10) return CHINESE[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return `${tens > 1 ? CHINESE[tens] : ''}十${ones ? CHINESE[ones] : ''}`
}
