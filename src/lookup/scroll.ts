// The lookup screens that open at the top of the page set every scroll offset there is.
export function scrollToTop(): void {
  window.scrollTo(0, 0)
  document.documentElement.scrollTop = 0
  document.body.scrollTop = 0
}
