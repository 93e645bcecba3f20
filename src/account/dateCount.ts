// `dateCount`: the time left until a membership ends, as the user centre's badges show it.

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

/** "剩" and the whole hours when less than a day is left, else the whole days; a time past gives a negative count. */
export function dateCount(value: string | null | undefined, now: number = Date.now()): string {
  if (!value) return ''
  const end = new Date(value.replace(/-/g, '/')).getTime()
  // An unreadable time would read "剩NaN天": show nothing instead.
  if (Number.isNaN(end)) return ''
  const left = end - now
  const days = Math.floor(left / DAY_MS)
  return days === 0 ? `剩${Math.floor(left / HOUR_MS)}小时` : `剩${days}天`
}
