// A load-more list fed page by page. Options carry what differs between lists: the page
// size, how a page is asked for, what counts as success and where its rows are. The flags
// bound to the widget kit's list and pull-to-refresh are cleared on every outcome, so a
// failed page can be asked again; a reply that belongs to an older refresh is dropped.
import { ref, shallowRef, type Ref } from 'vue'

export interface PagedListOptions<Row, Reply> {
  pageSize: number
  fetch: (page: number, size: number) => Promise<Reply>
  isSuccess: (reply: Reply) => boolean
  rowsOf: (reply: Reply) => Row[] | null | undefined
  /** The list ends with this page; by default when it brings fewer rows than the page size. */
  isLastPage?: (rows: Row[], reply: Reply, page: number) => boolean
  /** A refused page (the reply) or one that got no answer (undefined). */
  onFailure?: (reply: Reply | undefined) => void
}

/** A page asked for before the list asked: its request, or its reply once it has come. */
export type AskedPage<Reply> = Promise<Reply> | { reply: Reply }

export function usePagedList<Row, Reply>(options: PagedListOptions<Row, Reply>) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  /** The last page applied; 0 before the first. */
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  /** Set by a failed page: the list waits for a tap before it asks again. */
  const error = ref(false)

  // A refresh starts a new generation; replies of an earlier one are dropped.
  let generation = 0
  let inFlight = false

  /**
   * Loads a page; `asked`: the page's request when it was sent already, or its reply when it
   * has come (then applied at once, so that the rows show with the list's first rendering).
   */
  async function load(pageNumber: number, asked?: AskedPage<Reply>): Promise<void> {
    const mine = generation
    inFlight = true
    loading.value = true
    error.value = false
    let reply: Reply | undefined
    let answered = false
    if (asked && 'reply' in asked) {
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
    finished.value = options.isLastPage
      ? options.isLastPage(pageRows, reply as Reply, pageNumber)
      : pageRows.length < options.pageSize
  }

  /**
   * The list's own request for more (its end came into view). A page already on its way
   * answers it; the page number moves on only when a page arrives, so a failed page is
   * asked for again rather than skipped.
   */
  function loadMore(): Promise<void> | void {
    if (inFlight) return
    return load(rows.value.length === 0 ? 1 : page.value + 1)
  }

  /**
   * Starts again from page 1 (pull to refresh, or after the list changed on the server).
   * `asked`: page 1's request when it left already (the home tab's, at start-up).
   */
  function refresh(asked?: AskedPage<Reply> | null): Promise<void> {
    generation++
    finished.value = false
    rows.value = []
    page.value = 0
    return load(1, asked ?? undefined)
  }

  return { rows, page, loading, finished, refreshing, error, load, loadMore, refresh }
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row, unknown>>
