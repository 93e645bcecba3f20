// A kept list shows again where the user left it: the page's offset is taken when the
// screen is left for a route it keeps its list for, and put back when it is shown again.
import { onActivated } from 'vue'
import { onBeforeRouteLeave, type RouteLocationNormalized } from 'vue-router'
import { pageOffset } from '@/shared/climbToTop'

export function useKeptScroll(keeps: (to: RouteLocationNormalized) => boolean = () => true): void {
  let offset: number | null = null
  // Taken before the next screen is built: a detail opens at the top of the page.
  onBeforeRouteLeave((to) => {
    offset = keeps(to) ? pageOffset() : null
  })
  onActivated(() => {
    if (offset === null) return
    window.scrollTo(0, offset)
    offset = null
  })
}
