// What journeys about a screen the user has left wait for: a reply arriving, the page
// taking it in, and nothing left over the screen he went to.

/** The response to the first request whose address holds `part`, from now on. */
export const answered = (page, part) => page.waitForResponse((response) => response.url().includes(part), { timeout: 15_000 })

/** Lets the page take in a reply that has just arrived. */
export const takenIn = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))

/** Nothing over the page once what was closing has faded: no toast, no mask. */
export const nothingOver = (page) =>
  page.waitForFunction(() => ![...document.querySelectorAll('.van-toast, .van-overlay')].some((node) => node.checkVisibility()), undefined, {
    timeout: 1500,
  })
