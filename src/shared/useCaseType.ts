// The case-type picker: the types come from the server once and stay cached for good.
import { reactive } from 'vue'
import { isOk } from '@/replies'
import { LOCAL } from '@/session'
import { sharedApi, type CaseType } from './api'
import { cachedList } from './cachedList'

export interface CaseTypeEntry extends CaseType {
  text: string
}

export interface CaseTypeOptions {
  /** Lead the list with "不限领域" (id 0), chosen by default. */
  anyEntry?: boolean
  /** Called when the user picks a type. */
  onChange?: () => void
  /** Ask the server every time, past the cache (which is then left as it is). */
  fresh?: boolean
}

const caseTypes = cachedList(LOCAL.caseList, () => sharedApi.caseList())

async function fetchFresh(): Promise<CaseType[] | null> {
  try {
    const reply = await sharedApi.caseList()
    return isOk(reply) && Array.isArray(reply.data) ? reply.data : null
  } catch {
    return null
  }
}

/** The case types: cached for good once the server has sent them. */
export function loadCaseTypes(): Promise<CaseType[] | null> {
  return caseTypes.load()
}

export function useCaseType(options: CaseTypeOptions = {}) {
  const state = reactive({ types: [] as CaseTypeEntry[], caseId: 0, caseName: '', show: false })

  async function getTypeList(): Promise<void> {
    const list = await (options.fresh ? fetchFresh() : loadCaseTypes())
    if (!list) return
    const entries = list.map((type) => ({ ...type, text: type.caseName }))
    state.types = options.anyEntry ? [{ caseId: 0, caseName: '不限领域', text: '不限领域' }, ...entries] : entries
    const first = state.types[0]
    if (first) {
      state.caseId = first.caseId
      state.caseName = first.text
    }
  }

  return {
    state,
    start: getTypeList,
    selType: () => (state.show = true),
    onCancel: () => (state.show = false),
    onCaseConfirm(entry: CaseTypeEntry | undefined): void {
      state.show = false
      if (!entry) return
      state.caseId = entry.caseId
      state.caseName = entry.text
      options.onChange?.()
    },
  }
}

export type CaseTypePicker = ReturnType<typeof useCaseType>
