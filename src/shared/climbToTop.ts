// The page's climb to the top, as the go-top buttons do it: 200 px at each animation frame
// from the offset it starts at, the last step setting 0 or less.
export const CLIMB_STEP_PX = 200

export function pageOffset(): number {
  return window.pageYOffset || document.documentElement.scrollTop || document.body.scrollTop || 0
}

/** Starts the climb from `from`; `done` runs at the top. Returns what stops it on the way. */
export function climbToTop(from: number, done: () => void = () => {}): () => void {
  let offset = from
  let frame = 0
  const step = () => {
    if (offset > 0) {
      offset -= CLIMB_STEP_PX
      const to = Math.max(offset, 0)
      document.documentElement.scrollTop = to
      document.body.scrollTop = to
      frame = requestAnimationFrame(step)
    } else {
      frame = 0
      done()
    }
  }
  frame = requestAnimationFrame(step)
  return () => cancelAnimationFrame(frame)
}
