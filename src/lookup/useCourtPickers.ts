// The court range of the enforcement search: three pickers (high, intermediate, lower court)
// walking the court table, a pending pick, and the range applied by "确认".
import { reactive, ref, shallowRef } from 'vue'
import { loadCourtTree, type CourtEntry, type CourtTree } from './courtTree'

/** A picker row: a court (with its id) or a picker's placeholder (without). */
export interface CourtChoice {
  text: string
  id?: number
}

/** The applied range; the no-range entry has the empty id. */
export interface CourtRange {
  text: string
  id: number | ''
}

export const NO_RANGE_TEXT = '请选择法院执行范围'
export const NO_RANGE: CourtRange = Object.freeze({ text: NO_RANGE_TEXT, id: '' })

export const PICKER_TITLES = ['请选择高级法院', '请选择中级法院', '请选择下级法院'] as const
const PLACEHOLDERS: CourtChoice[] = PICKER_TITLES.map((title) => ({ text: `----${title}----` }))

export type Level = 0 | 1 | 2

// The pickers show the table's entries under their own field names, on copies.
const choices = (list: readonly CourtEntry[] | undefined): CourtChoice[] => (list ?? []).map((e) => ({ text: e.sname, id: e.id }))
const isCourt = (choice: CourtChoice | undefined): choice is Required<CourtChoice> => choice?.id !== undefined

export function useCourtPickers(load: () => Promise<CourtTree> = loadCourtTree) {
  const tree = shallowRef<CourtTree | null>(null)
  const lists = reactive<CourtChoice[][]>(PLACEHOLDERS.map((p) => [p]))
  const selected = reactive<number[]>([0, 0, 0])
  const open = reactive<boolean[]>([false, false, false])
  const windowOpen = ref(false)
  /** `lastChoise`: the court that "确认" would apply. */
  const pending = ref<Required<CourtChoice> | null>(null)
  /** `sureChoise`: the range the next search is sent with. */
  const applied = ref<CourtRange>(NO_RANGE)

  let loading: Promise<void> | null = null
  function ensureTree(): Promise<void> {
    if (tree.value) return Promise.resolve()
    loading ??= load()
      .then((loaded) => {
        tree.value = loaded
        lists[0] = [PLACEHOLDERS[0], ...choices(loaded.root)]
      })
      .catch(() => {
        // Without the table only the no-range search is offered; opening the window tries again.
      })
      .finally(() => (loading = null))
    return loading
  }

  function lower(choice: Required<CourtChoice>): CourtChoice[] {
    return choices(tree.value?.lowerCourts(choice.id))
  }

  function clearBelow(level: Level): void {
    for (let l = level + 1; l < 3; l++) {
      selected[l] = 0
      lists[l] = [PLACEHOLDERS[l]]
    }
  }

  /** The picker of `level` confirmed its entry `index`. */
  function confirm(level: Level, index: number): void {
    const entry = lists[level][index]
    selected[level] = index
    open[level] = false
    if (level === 0) {
      clearBelow(0)
      if (isCourt(entry)) {
        pending.value = entry
        lists[1] = [PLACEHOLDERS[1], ...lower(entry)]
      } else {
        pending.value = null
      }
    } else if (level === 1) {
      selected[2] = 0
      // A court without lower courts (an empty list, or none at all) leaves the pick and the third list.
      const below = isCourt(entry) ? lower(entry) : []
      if (isCourt(entry) && below.length > 0) {
        pending.value = entry
        lists[2] = [PLACEHOLDERS[2], ...below]
      }
    } else if (isCourt(entry) && lists[2].length > 1) {
      // The last level: a court picked here is the range whatever lies below it.
      pending.value = entry
    }
  }

  function openPicker(level: Level): void {
    open[level] = true
  }

  function cancel(level: Level): void {
    open[level] = false
  }

  function openWindow(): void {
    windowOpen.value = true
    void ensureTree()
  }

  /** The close icon: shuts the window, applies nothing. */
  function closeWindow(): void {
    windowOpen.value = false
  }

  /** "确认": the pending court, or no range. */
  function apply(): void {
    applied.value = pending.value ? { text: pending.value.text, id: pending.value.id } : NO_RANGE
    windowOpen.value = false
  }

  /** "重置": no range, no pick, the lower pickers emptied; the first list stays. */
  function reset(): void {
    applied.value = NO_RANGE
    pending.value = null
    selected[0] = 0
    clearBelow(0)
  }

  function closeAll(): void {
    windowOpen.value = false
    open.fill(false)
  }

  void ensureTree()

  return { lists, selected, open, windowOpen, pending, applied, ready: ensureTree, confirm, openPicker, cancel, openWindow, closeWindow, apply, reset, closeAll }
}

export type CourtPickers = ReturnType<typeof useCourtPickers>
