// The icon of a field of practice on the lawyer's page: each known field has its own, the
// two kinds of expert opinion share one, and any other name shows the default.

export interface SpecialityIcon {
  key: string
  /** The sign drawn in the icon. */
  glyph: string
  color: string
}

const OWN: Array<[name: string, key: string, glyph: string, color: string]> = [
  ['婚姻家庭', 'marriage', '婚', '#e8618c'],
  ['立案问题', 'filing', '案', '#5b7fd6'],
  ['交通事故', 'traffic', '交', '#f08a24'],
  ['劳动争议', 'labour', '劳', '#3aa57a'],
  ['担保纠纷', 'guarantee', '保', '#8a6bd1'],
  ['治安案件', 'publicOrder', '治', '#d1504b'],
  ['合同纠纷', 'contract', '合', '#2f8fd8'],
  ['侵权责任', 'tort', '侵', '#c9782e'],
  ['拆迁争议', 'demolition', '拆', '#7a8a3a'],
  ['民事执行', 'enforcement', '执', '#3f6db3'],
  ['其它民商事', 'civil', '民', '#4aa0a0'],
  ['知识产权', 'ip', '知', '#b0569e'],
  ['民间借贷', 'lending', '借', '#d4a21f'],
  ['刑事诉讼', 'criminal', '刑', '#a23b3b'],
  ['公司纠纷', 'company', '公', '#3b7f5c'],
  ['房地产', 'realEstate', '房', '#9b6a3c'],
  ['税务问题', 'tax', '税', '#5a6c8c'],
  ['监所问题', 'custody', '监', '#6d5a8c'],
]

const EXPERT_OPINION: SpecialityIcon = { key: 'expertOpinion', glyph: '鉴', color: '#2d9bb3' }
export const DEFAULT_ICON: SpecialityIcon = { key: 'default', glyph: '法', color: '#8c8c8c' }

const ICONS = new Map<string, SpecialityIcon>([
  ...OWN.map(([name, key, glyph, color]): [string, SpecialityIcon] => [name, { key, glyph, color }]),
  ['法医鉴定', EXPERT_OPINION],
  ['其他鉴定', EXPERT_OPINION],
])

export function specialityIcon(name: string | null | undefined): SpecialityIcon {
  return (name && ICONS.get(name)) || DEFAULT_ICON
}
