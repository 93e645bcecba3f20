// The company detail's sub-pages: each page's display rules, over one table.
import { describe, expect, it, vi } from 'vitest'
import { companyData, type CompanyData } from './lookupState'
import { back, fakeSite, go, openAt, settle } from './testkit'

// Vitest hoists this call above the imports, so the pages under test load the mocked feedback
// module from the start.
vi.mock('@/feedback')

/**
 * Written out here rather than taken from the pages' own constant, so a change to the gap inside a
 * two-character label makes the expected texts below differ.
 */
const NBSP7 = '\u00a0'.repeat(7)

/**
 * Builds a new object on each call, because a tap writes the chosen row into its section
 * (`riskForpunishments.detail`, `riskForpledges.detail`) and a shared object would carry that into
 * the next test. The blanks are deliberate: the empty strings, nulls, zeros and empty lists drive
 * the "未公开" and no-count branches the tests expect, so filling one in changes the expected texts.
 */
function fixture(): CompanyData {
  return {
    baseInfo: {
      name: '湖南砚衡信息科技有限公司',
      legalPersonName: '周建国',
      establishTime: '2016-03-18 00:00:00',
      regCapital: '1000万人民币',
      regStatus: '',
      property1: '91430100MA4L3X2K8Q',
      approvedTime: null,
      companyOrgType: '有限责任公司',
      regInstitute: 0,
      regLocation: '长沙市',
      businessScope: '软件开发',
    },
    shareholders: { data: [
      { name: '周建国', bgcolor: '#C6E5FF', ownershipStake: 12.5, percent: '12.5%', capital: '600万', paidType: '', investDate: '2016-03-18' },
      { name: '刘晓梅', bgcolor: '#B0F3EB', ownershipStake: 0, percent: '', capital: '', paidType: '货币', investDate: '' },
    ] },
    basicForcoreMembers: { data: [{ staffTypeName: '周建国', positions: ['执行董事', '总经理'] }] },
    basicForbranches: { data: [] },
    basicForchangeInfos: { data: [{ changeItem: '注册资本变更', changeTime: '2023-06-12', contentBefore: '500万', contentAfter: '<b>1000万</b>' }] },
    basicForreportInvestments: { data: [
      { outcompanyName: '长沙砚衡数据服务有限公司', bgcolor: '#C6E5FF', regStatus: '存续', legalPersonName: '周建国', estiblishTime: '2019-05-20', ownerShip: 100 },
      { outcompanyName: '砚衡律师事务所', regStatus: '在业', legalPersonName: '刘晓梅', estiblishTime: '2020-11-02', ownerShip: 0 },
    ] },
    riskForcaseInfos: { data: [
      { caseTitle: '买卖合同纠纷一审民事判决书', caseSubjects: ['买卖', '合同纠纷'], caseNo: '（2024）湘0104民初1234号', sentenceDate: '2024-09-10', QSF: [{ litigantRole: '原告', litigantName: '甲公司' }], YSF: [], code: 'd1' },
    ] },
    riskForktNoticeInfos: { data: [
      { caseSubject: '劳动争议', source: '', sessionTime: '2024-10-15', fromRoles: [], toRoles: [{ name: '湖南砚衡信息科技有限公司' }], caseReason: '劳动争议', caseNo: '（2024）湘0104民初2001号', startDate: '2024-10-15', plaintiff: ['张三', '李四'], defendant: [] },
    ] },
    riskForfyNoticeInfos: { data: [{ fromRoles: [{ name: '长沙恒远建材有限公司' }], type: '公告送达', noticeTime: '2024-06-20', source: '岳麓区人民法院', content: '公告内容<正文>' }] },
    riskForzxNoticeInfos: { data: [{ caseNo: '（2023）湘0104执567号', court: '长沙市岳麓区人民法院', caseCreateTime: '2023-04-11' }] },
    riskForpunishments: { data: [{ punishNumber: '长市监罚字〔2022〕88号', type: '', departmentName: '长沙市市场监督管理局', content: '罚款五千元', publishDate: '' }] },
    riskForpledges: { data: [{ pledgor: '', pledgee: '长沙银行', regNumber: '430100202300012', state: '有效', equityAmount: '200万股', regDate: '2023-01-09' }] },
  }
}

/**
 * The site is faked before anything mounts. The data then goes in after the company detail has
 * opened and before the sub-page does, since the sub-pages read their rows from `companyData()`
 * and not from the route.
 */
async function openPage(path: string, data: CompanyData = fixture()) {
  fakeSite({})
  const opened = await openAt('/companyDetail')
  // Merges into the live state object by reference: a key in `data` replaces the whole section,
  // and a key left out is not cleared.
  Object.assign(companyData(), data)
  await go(opened.router, path)
  return opened
}

const cards = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => wrapper.findAll('[data-test=card]')
const titleOf = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => wrapper.find('.v-back__title').text()

describe('the list pages', () => {
  // Each row gives a path, its title and the full text of each card in order. Icon, title, status
  // and lines run together without separators, so the first investment starts with its icon text
  // "据" while the second has none. An `ownerShip` of 100 reads "100.00%" and 0 reads "未公开"; the
  // two case subjects join into "买卖合同纠纷"; the empty `fromRoles` gives "未公开" where `toRoles` gives
  // its first name.
  it.each([
    ['/fenzhijigou', '分支机构', []],
    ['/investExternal', '对外投资', ['据长沙砚衡数据服务有限公司存续周建国｜2019-05-20投资比例：100.00%', '砚衡律师事务所在业刘晓梅｜2020-11-02投资比例：未公开']],
    ['/changeRecord', '变更信息', ['注册资本变更\u00a0\u00a0｜2023-06-12变更前500万变更后1000万']],
    ['/refereeDocItem', '裁判文书', ['买卖合同纠纷一审民事判决书案件案由：买卖合同纠纷案件编号：（2024）湘0104民初1234号发布日期：2024-09-10案件身份：原告:甲公司']],
    ['/sessionNoticeItem', '开庭公告', [`劳动争议开庭法院：未公开开庭日期：2024-10-15原${NBSP7}告：未公开被${NBSP7}告：湖南砚衡信息科技有限公司`]],
    ['/courtNoticeItem', '法院公告', ['当事人：长沙恒远建材有限公司公告类型：公告送达刊登日期：2024-06-20公告法院：岳麓区人民法院']],
    ['/comExecItem', '企业被执行人信息', ['湖南砚衡信息科技有限公司执行案号：（2023）湘0104执567号执行法院：长沙市岳麓区人民法院立案时间：2023-04-11企业被执行人']],
    ['/comUnfaithItem', '企业失信人信息', []],
    ['/xingzhenchufaItem', '行政处罚', ['决定文号：长市监罚字〔2022〕88号违法行为类型：未公开决定机关：长沙市市场监督管理局']],
    ['/guquanchuziItem', '股权出资', ['出质人：未公开质权人：长沙银行登记编号：430100202300012状态：有效']],
  ])('%s: "%s", a count line equal to its cards, each card by its rules', async (path, title, shown) => {
    const { wrapper } = await openPage(path)
    expect(titleOf(wrapper)).toBe(title)
    // The expected number comes from the table's own card texts, so the count line and the cards
    // are held to the same length: two investments must read 2, no branches must read 0.
    expect(wrapper.find('[data-test=count-line]').text()).toBe(`砚衡为您找到${shown.length}条信息`)
    expect(cards(wrapper).map((c) => c.text())).toEqual(shown)
  })

  // The fixture's `contentAfter` is "<b>1000万</b>". Box 1 is the "变更后" box, as the card lists the
  // text before the change first; escaped markup would leave the tag in the card's text.
  it('a change record shows the server\'s markup rendered, not as tags', async () => {
    const { wrapper } = await openPage('/changeRecord')
    expect(cards(wrapper)[0].findAll('.section-card__box-text')[1].text()).toBe('1000万')
    expect(cards(wrapper)[0].text()).not.toContain('<b>')
  })

  // Detail pages have rules of their own, so a value can differ from its card: the empty pledgor
  // is "未公开" in the list but blank here. Each party is followed by a comma, so two plaintiffs read
  // "张三,李四," and no defendant reads as nothing. A missing judge becomes "-", and the court
  // notice's "<正文>" must appear as literal text.
  it.each([
    ['/sessionNoticeItem', '/sessionNoticeDetail', '开庭公告详情', [
      '案由：劳动争议', '案号：（2024）湘0104民初2001号', '开庭日期：2024-10-15', '审判长/主审人：-', '原告/上诉人/申请人：张三,李四,', '被告/被上诉人/被申请人：', '公告内容：—',
    ]],
    ['/courtNoticeItem', '/courtNoticeDetail', '法院公告详情', [
      '当事人：长沙恒远建材有限公司', '公告类型：公告送达', '上传日期：2024-06-20', '公告法院：岳麓区人民法院', '公告内容：公告内容<正文>',
    ]],
    ['/xingzhenchufaItem', '/xingzhenchufaDetail', '行政处罚详情', [
      '决定文书号：长市监罚字〔2022〕88号', '决定机关：长沙市市场监督管理局', '违法行为类型：未公开', '处罚内容：罚款五千元', '公示日期：未公开',
    ]],
    ['/guquanchuziItem', '/guquanchuzi', '股权出资详情', [
      '登记编号：430100202300012', '出质人：', '出质股权数：200万股', '质权人：长沙银行', '股权出质登记日期：2023-01-09', '状态：有效',
    ]],
  ])('a card of %s opens %s with its row', async (_list, detail, title, fields) => {
    const { wrapper, router } = await openPage(_list)
    await cards(wrapper)[0].trigger('click')
    // The row travels through `companyData()`, where the tap's `keep` puts it; the navigation has
    // to finish before the detail page can be read.
    await settle()
    expect(router.currentRoute.value.path).toBe(detail)
    expect(titleOf(wrapper)).toBe(title)
    const labels = wrapper.findAll('.section-detail__label').map((l) => l.text())
    const values = wrapper.findAll('.section-detail__value').map((v) => v.text())
    // Labels and values are separate elements paired by position, so a value standing under the
    // wrong label fails the comparison.
    expect(labels.map((label, i) => `${label}${values[i]}`)).toEqual(fields)
  })

  // `dishonestInfo` is an array that also carries a `detail` property, which is why the record
  // list is built with `Object.assign`. The tap stores the row on that same array, although the
  // page it opens shows no text.
  it('the dishonesty list reads its records from the lookup state and opens the empty page', async () => {
    const { wrapper, router } = await openPage('/comUnfaithItem', {
      ...fixture(),
      dishonestInfo: Object.assign([{ iname: '李娜', casecode: '（2025）湘执1号', courtname: '岳麓区人民法院', regdate: '2025-01-01' }], {}),
    })
    expect(cards(wrapper).map((c) => c.text())).toEqual([`李娜案${NBSP7}号：（2025）湘执1号执行法院：岳麓区人民法院立案时间：2025-01-01企业失信`])
    await cards(wrapper)[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/unFaithDetail')
    expect(wrapper.find('.unfaith-detail').text()).toBe('')
    expect(companyData().dishonestInfo?.detail?.iname).toBe('李娜')
  })

  it('a branch opens the company search with its name; the judgement list opens nothing', async () => {
    const { wrapper, router } = await openPage('/fenzhijigou', { ...fixture(), basicForbranches: { data: [{ name: '湖南砚衡信息科技有限公司株洲分公司' }] } })
    expect(cards(wrapper)[0].find('.section-card__icon').text()).toBe('湖南')
    await cards(wrapper)[0].trigger('click')
    await settle()
    // The router percent-encodes the Chinese name in `fullPath`, so the expected name is encoded
    // as well.
    expect(router.currentRoute.value.fullPath).toBe(`/companyItem?searchKey=${encodeURIComponent('湖南砚衡信息科技有限公司株洲分公司')}`)
    // Only the branches were replaced, so the fixture's judgement row is still there to tap. That
    // list page defines no `tap`, and the route must stay where it is.
    await go(router, '/refereeDocItem')
    await cards(wrapper)[0].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/refereeDocItem')
  })

  // With no section set at all, the missing list must count as an empty one instead of failing.
  it('opened before any profile, a page shows its count line with 0', async () => {
    const { wrapper } = await openPage('/investExternal', {})
    expect(wrapper.find('[data-test=count-line]').text()).toBe('砚衡为您找到0条信息')
  })
})

describe('busiInfo', () => {
  it('opens on the background alone; the other sections fold and unfold, with their counts', async () => {
    const { wrapper } = await openPage('/busiInfo')
    expect(titleOf(wrapper)).toBe('工商信息')
    const fold = (key: string) => wrapper.find(`[data-fold=${key}]`)
    const isOpen = (key: string) => fold(key).find('button').attributes('aria-expanded')
    expect(['background', 'shareholders', 'members', 'branches'].map(isOpen)).toEqual(['true', 'false', 'false', 'false'])
    // A count follows the heading only when there are rows: two shareholders give "股东信息2", while
    // no branches give the bare "分支机构" and not a 0.
    expect(['background', 'shareholders', 'members', 'branches'].map((k) => fold(k).find('.fold__head').text())).toEqual(['企业背景', '股东信息2', '主要成员1', '分支机构'])
    const background = fold('background').find('.fold__body').text()
    // `regStatus` is an empty string, `approvedTime` is null and `regInstitute` is 0, and all
    // three must read "未公开". `establishTime` loses its "00:00:00" part.
    for (const text of ['法定代表人周建国', '成立日期2016-03-18', '经营状态未公开', '统一社会信用代码91430100MA4L3X2K8Q', '核准日期未公开', '登记机关未公开', '经营范围软件开发']) {
      expect(background).toContain(text)
    }
    await fold('background').find('button').trigger('click')
    expect(isOpen('background')).toBe('false')
    await fold('background').find('button').trigger('click')
    expect(isOpen('background')).toBe('true')
    await fold('branches').find('button').trigger('click')
    expect(fold('branches').findAll('[data-test=card]')).toHaveLength(0)
  })

  it('a shareholder shows its share and "未公开" for an empty form; its top line opens the company search', async () => {
    const { wrapper, router } = await openPage('/busiInfo')
    // The section has not been unfolded at this point, so this relies on folded sections keeping
    // their cards in the DOM.
    const holders = wrapper.findAll('[data-fold=shareholders] [data-test=card]')
    // The share is formatted from the number `ownershipStake`: 12.5 becomes "12.50%", and 0 counts
    // as not public instead of "0.00%".
    expect(holders.map((h) => h.findAll('.section-card__half').map((half) => half.text()))).toEqual([
      ['投资比例12.50%', '认缴出资额600万', '出资方式未公开', '认缴出资日期2016-03-18'],
      ['投资比例未公开', '认缴出资额未公开', '出资方式货币', '认缴出资日期未公开'],
    ])
    const member = wrapper.find('[data-fold=members] [data-test=card]')
    expect(member.find('.section-card__note').text()).toBe('执行董事总经理')
    // Here the card's top line is itself the button, because `shareholderCard` sets
    // `related.whole`.
    await holders[1].find('button.section-card__top').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`/companyItem?searchKey=${encodeURIComponent('刘晓梅')}`)
  })
})

describe('shareholderSenior', () => {
  it('opens on the tab the detail chose; the title follows the tab', async () => {
    const { wrapper } = await openPage('/shareholderSenior', { ...fixture(), gudongOrrenyuan: 2 })
    // The page title says "主要人员" while the tab beside it says "主要成员"; the two wordings are
    // separate texts.
    expect(titleOf(wrapper)).toBe('主要人员')
    expect(wrapper.findAll('[role=tab]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['股东信息（2）', 'false'], ['主要成员（1）', 'true']])
    expect(cards(wrapper)).toHaveLength(1)
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    expect(titleOf(wrapper)).toBe('股东信息')
    // Switching tabs is local to the page: the stored choice stays 2, the value the page was
    // opened with.
    expect(companyData().gudongOrrenyuan).toBe(2)
    // The share as the platform writes it; an empty form of contribution stays empty here.
    expect(cards(wrapper)[0].findAll('.section-card__half').map((h) => h.text())).toEqual(['持股比例12.5%', '认缴出资额600万', '出资方式', '认缴出资日期2016-03-18'])
  })

  // The two tabs treat an empty list differently: shareholders show 0, members show nothing
  // between the brackets. When `data` is absent altogether, both are blank.
  it.each([
    ['empty lists', { shareholders: { data: [] }, basicForcoreMembers: { data: [] } }, ['股东信息（0）', '主要成员（）']],
    ['missing lists', { shareholders: {}, basicForcoreMembers: {} }, ['股东信息（）', '主要成员（）']],
  ])('%s count as the platform shows them', async (_name, sections, labels) => {
    const { wrapper } = await openPage('/shareholderSenior', { ...fixture(), ...sections })
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(labels)
  })

  it('only the "关联企业" button opens the company search', async () => {
    const { wrapper, router } = await openPage('/shareholderSenior', { ...fixture(), gudongOrrenyuan: 1 })
    // `shareholderTabCard` sets `related.whole` to false, so the top line is no button on this
    // page and a tap on it must not navigate.
    await cards(wrapper)[0].find('.section-card__top').trigger('click')
    expect(router.currentRoute.value.path).toBe('/shareholderSenior')
    await cards(wrapper)[0].find('button.section-card__related').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe(`/companyItem?searchKey=${encodeURIComponent('周建国')}`)
    // Going back reads the stored tab again, which is 1, hence the shareholders' title.
    await back(router)
    expect(titleOf(wrapper)).toBe('股东信息')
  })
})

describe('refereeDocDetail', () => {
  // The first three lines form the head, up to five of the remaining ones form the tail, and the
  // body is what lies between. Ten lines split 3 + 2 + 5; six leave only three after the head, so
  // the tail shrinks to 3 and the body is empty.
  it.each([
    ['a full document', 10, { head: 3, body: 2, tail: 5 }],
    ['a short one keeps each line once', 6, { head: 3, body: 0, tail: 3 }],
  ])('%s', async (_name, lines, parts) => {
    const content = Array.from({ length: lines }, (_, i) => `第${i + 1}段`)
    const { wrapper } = await openPage('/refereeDocDetail', { docInfo: { detail: { title: '判决书', submittime: '2024-09-10', content } } })
    expect(wrapper.find('.v-back').exists()).toBe(false)
    expect(wrapper.find('.referee-doc__source').text()).toBe('来源：砚衡网 ｜ 发布时间：2024-09-10')
    // Two of the three head lines are centred, whatever the document's length.
    expect(wrapper.findAll('.referee-doc__line--centre')).toHaveLength(2)
    expect(wrapper.findAll('.referee-doc__paragraph')).toHaveLength(parts.body)
    expect(wrapper.findAll('.referee-doc__line--right')).toHaveLength(parts.tail)
    // Reads `textContent` because `text()` trims, which would remove the two em spaces that indent
    // a paragraph.
    expect(wrapper.findAll('.referee-doc__paragraph').every((p) => p.element.textContent?.startsWith('\u2003\u2003'))).toBe(true)
    // One `p` on the page is not a document line, hence the subtraction; the rest must equal the
    // input, so no line is lost or repeated.
    expect(wrapper.findAll('p').length - 1).toBe(lines)
  })
})
