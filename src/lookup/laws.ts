// The laws search's choices: the effectiveness grades, and the issuing units each grade
// offers. The form and the results screen choose through the same piece.
import { computed, ref, shallowRef } from 'vue'
import { textOf } from '@/filters'
import { same } from '@/helpers'
import type { DeptRecord, GradeRecord, LawArticle, LawCollection, LawSearch } from './api'
import type { GradeChoice, LawData, UnitChoice } from './lookupState'
import type { UserId } from '@/session'

export const ALL = '全部'
const all = (): GradeChoice & UnitChoice => ({ text: ALL })

const REGION_NAMES = [
  '北京', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市', '江苏省', '浙江省', '安徽省',
  '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省', '海南省', '广西壮族自治区', '甘肃省', '陕西省',
  '新疆维吾尔自治区', '青海省', '宁夏回族自治区', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区', '台湾省', '澳门特别行政区',
  '香港特别行政区',
]
export const REGIONS: UnitChoice[] = REGION_NAMES.map((text, i) => ({ unitId: i + 1, text }))

const BODIES: UnitChoice[] = [
  { unitId: 1, text: '党中央机关' },
  { unitId: 2, text: '全国政协' },
  { unitId: 3, text: '中央妇、青、工群团' },
  { unitId: 4, text: '中央军事委员会' },
]

/** The grade whose units are regions: its unit row reads "所属地址:". */
export const REGION_GRADE = 5

/**
 * The units a grade offers, by the grade's position in the list ("全部" at 0), and what
 * `sendUnit` becomes once it is chosen. A grade past the six the platform lists offers
 * "全部" alone.
 */
export function unitsFor(position: number, departments: readonly UnitChoice[]): { units: UnitChoice[]; sendUnit: string | number } {
  switch (position) {
    case 1:
      return { units: [{ unitId: 1, text: '全国人大' }], sendUnit: 1 }
    case 2:
      return { units: [{ unitId: 6, text: '最高人民法院' }, { unitId: 20, text: '最高人民检察院' }], sendUnit: 6 }
    case 3:
      return { units: [{ unitId: 2, text: '国务院' }], sendUnit: 2 }
    case 4:
      // The department list already starts with "全部".
      return { units: departments.length > 0 ? [...departments] : [all()], sendUnit: '' }
    case 5:
      return { units: [all(), ...REGIONS], sendUnit: '' }
    case 6:
      return { units: [all(), ...BODIES], sendUnit: '' }
    default:
      return { units: [all()], sendUnit: '' }
  }
}

/** The platform's grades as choices: "全部" first, each name under `text`. */
export function gradeChoices(records: readonly GradeRecord[]): GradeChoice[] {
  return [all(), ...records.map((r) => ({ ...r, text: textOf(r.effectivenessGradeName) }))]
}

/** The platform's departments as units: "全部" first, the name under `text`, the id under `unitId`. */
export function departmentChoices(records: readonly DeptRecord[]): UnitChoice[] {
  return [all(), ...records.map((r) => ({ ...r, text: textOf(r.deptName), unitId: r.deptId }))]
}

/** The grade and issuing unit chosen, with the lists they are chosen from. */
export function useLawChoices() {
  const grades = shallowRef<GradeChoice[]>([all()])
  const departments = shallowRef<UnitChoice[]>([all()])
  const units = shallowRef<UnitChoice[]>([all()])
  const gradeIndex = ref(0)
  const unitIndex = ref(0)
  const effectLevel = ref<string | number>('')
  const sendUnit = ref<string | number>('')

  const grade = computed<GradeChoice | undefined>(() => grades.value[gradeIndex.value])
  const unit = computed<UnitChoice | undefined>(() => units.value[unitIndex.value])

  /** A grade chosen: its units offered, the first of them chosen. */
  function chooseGrade(index: number): void {
    gradeIndex.value = index
    const offered = unitsFor(index, departments.value)
    units.value = offered.units
    unitIndex.value = 0
    sendUnit.value = offered.sendUnit
    const id = grades.value[index]?.effectivenessGradeId
    effectLevel.value = index === 0 || id === undefined || id === null ? '' : id
  }

  function chooseUnit(index: number): void {
    unitIndex.value = index
    const id = units.value[index]?.unitId
    sendUnit.value = id === undefined || id === null ? '' : id
  }

  /** "全部" for both, and no criterion. */
  function reset(): void {
    gradeIndex.value = 0
    unitIndex.value = 0
    units.value = [all()]
    effectLevel.value = ''
    sendUnit.value = ''
  }

  /**
   * The choices a search was made with, found again in the lists: the first grade with that
   * id, then the first of its units with that id. The ids stay the criteria even when a
   * list does not hold them (it has not arrived); what was found is told.
   */
  function restore(level: string | number | undefined, unitId: string | number | undefined): { grade: boolean; unit: boolean } {
    reset()
    if (level === undefined || level === '') return { grade: false, unit: false }
    const at = grades.value.findIndex((g, i) => i > 0 && same(g.effectivenessGradeId, level))
    if (at > 0) chooseGrade(at)
    effectLevel.value = level
    if (unitId === undefined || unitId === '') return { grade: at > 0, unit: false }
    const unitAt = at > 0 ? units.value.findIndex((u) => same(u.unitId, unitId)) : -1
    if (unitAt >= 0) chooseUnit(unitAt)
    sendUnit.value = unitId
    return { grade: at > 0, unit: unitAt >= 0 }
  }

  /** The choices as the search form sends them. */
  function criteria(): Pick<LawSearch, 'effectLevel' | 'sendUnit'> {
    return { effectLevel: effectLevel.value, sendUnit: sendUnit.value }
  }

  return { grades, departments, units, gradeIndex, unitIndex, grade, unit, effectLevel, sendUnit, chooseGrade, chooseUnit, reset, restore, criteria }
}

export type LawChoices = ReturnType<typeof useLawChoices>

/** The search `lawData` holds, as the list call sends it. */
export function lawSearchOf(data: LawData): LawSearch {
  return {
    title: data.titleSearchKey ?? '',
    articleContent: data.detailSearchKey ?? '',
    effectLevel: data.effectLevel ?? '',
    sendUnit: data.sendUnit ?? '',
  }
}

/** A law kept as a favourite: its title as received, without search marks. */
export function lawCollection(article: LawArticle, userId: UserId): LawCollection {
  return {
    articleType: 1,
    userId,
    articleId: article.articleId,
    collectionTime: article.sendTime,
    articleTitle: article.title,
    articleName: article.unitName,
  }
}
