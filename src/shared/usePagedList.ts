// A load-more list fed page by page. Options carry what differs between lists: the page
// size, how a page is asked for, what counts as success and where its rows are. The flags
// bound to the widget kit's list and pull-to-refresh are cleared on every outcome, so a
// failed page can be asked again; a reply that belongs to an older refresh is dropped.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import type { EndToast } from '@/feedback'
import { useScreen } from './useScreen'

export interface PagedListOptions<Row, Reply> {
  pageSize: number
  fetch: (page: number, size: number) => Promise<Reply>
  isSuccess: (reply: Reply) => boolean
  rowsOf: (reply: Reply) => Row[] | null | undefined
  /** The list ends with this page; by default when it brings fewer rows than the page size. */
  isLastPage?: (rows: Row[], reply: Reply, page: number) => boolean
  /** A refused page (the reply) or one that got no answer (undefined). */
  onFailure?: (reply: Reply | undefined) => void
  /** The masked loading toast shown while a first page is on its way. */
  firstPageToast?: string
  /** In place of `firstPageToast`, for lists that tell per page: the toast shown while this page is on its way, or none. */
  pageToast?: (page: number) => string | null | undefined
  /** The count of all rows, for lists that show it (`records`, `total`); read from every page applied. */
  totalOf?: (reply: Reply) => number | null | undefined
  /** A page was applied (its rows are in the list). */
  onPage?: (reply: Reply, page: number) => void
}

/** A page asked for before the list asked: its request, or its reply once it has come. */
export type AskedPage<Reply> = Promise<Reply> | { reply: Reply }

// Pages on their way with their toast (first pages, unless a list tells per page), over
// every list on show: the one toast stays until the last of them is answered (or its
// screen is left), and never closes a toast shown after it.
let firstPagesShowingToast = 0
let endFirstPageToast: EndToast = () => {}

function firstPageToastStarted(show: (text: string) => EndToast, text: string): () => void {
  firstPagesShowingToast++
  endFirstPageToast = show(text)
  let ended = false
  return () => {
    if (ended) return
    ended = true
    firstPagesShowingToast--
    if (firstPagesShowingToast === 0) endFirstPageToast()
  }
}

export function usePagedList<Row, Reply>(options: PagedListOptions<Row, Reply>) {
  const screen = useScreen()
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  /** The last page applied; 0 before the first. */
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  /** Set by a failed page: the list waits for a tap before it asks again. */
  const error = ref(false)
  /** What `totalOf` read from the last page applied; 0 before the first. */
  const total = ref(0)

  // A refresh starts a new generation; replies of an earlier one are dropped.
  let generation = 0
  let inFlight = false
  const toastEnds = new Set<() => void>()

  /**
   * Loads a page; `asked`: the page's request when it was sent already, or its reply when it
   * has come (then applied at once, so that the rows show with the list's first rendering).
   */
  async function load(pageNumber: number, asked?: AskedPage<Reply>): Promise<void> {
    const mine = generation
    inFlight = true
    loading.value = true
    error.value = false
    let endToast: (() => void) | null = null
    const arrived = asked !== undefined && 'reply' in asked
    const toastText = options.pageToast ? options.pageToast(pageNumber) : pageNumber === 1 ? options.firstPageToast : undefined
    if (toastText && !arrived) {
      endToast = firstPageToastStarted(screen.loadingToast, toastText)
      toastEnds.add(endToast)
    }
    let reply: Reply | undefined
    let answered = false
    if (arrived) {
      reply = asked.reply
      answered = true
    } else {
      try {
        reply = await (asked ?? options.fetch(pageNumber, options.pageSize))
        answered = true
      } catch {
        answered = false
      }
    }
    if (endToast) {
      toastEnds.delete(endToast)
      endToast()
    }
    if (mine !== generation) return
    inFlight = false
    loading.value = false
    refreshing.value = false
    const pageRows = answered && options.isSuccess(reply as Reply) ? options.rowsOf(reply as Reply) : null
    if (!Array.isArray(pageRows)) {
      error.value = true
      options.onFailure?.(answered ? reply : undefined)
      return
    }
    rows.value = pageNumber === 1 ? [...pageRows] : [...rows.value, ...pageRows]
    page.value = pageNumber
    if (options.totalOf) total.value = Number(options.totalOf(reply as Reply)) || 0
    finished.value = options.isLastPage
      ? options.isLastPage(pageRows, reply as Reply, pageNumber)
      : pageRows.length < options.pageSize
    options.onPage?.(reply as Reply, pageNumber)
  }

  /**
   * The list's own request for more (its end came into view). A page already on its way
   * answers it; the page number moves on only when a page arrives, so a failed page is
   * asked for again rather than skipped.
   */
  function loadMore(): Promise<void> | void {
    // A screen that was left asks nothing more.
    if (inFlight || !screen.shown()) return
    return load(rows.value.length === 0 ? 1 : page.value + 1)
  }

  /** Empties the list without asking; a page on its way is dropped when it comes. */
  function reset(): void {
    generation++
    inFlight = false
    loading.value = false
    refreshing.value = false
    error.value = false
    finished.value = false
    rows.value = []
    page.value = 0
    total.value = 0
  }

  /**
   * Starts again from page 1 (pull to refresh, a new search, or after the list changed on
   * the server). `asked`: page 1's request when it left already (the home tab's, at start-up).
   */
  function refresh(asked?: AskedPage<Reply> | null): Promise<void> {
    const pulling = refreshing.value
    reset()
    // A screen that was left asks nothing: emptied, its list asks again once it is shown.
    if (!screen.shown()) return Promise.resolve()
    refreshing.value = pulling
    return load(1, asked ?? undefined)
  }

  // A screen left with a first page still on its way takes its toast with it.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      for (const end of toastEnds) end()
      toastEnds.clear()
    })
  }

  return { rows, page, total, loading, finished, refreshing, error, load, loadMore, refresh, reset }
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row, unknown>>
