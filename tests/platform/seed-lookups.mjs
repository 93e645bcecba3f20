// Seed of the legal data lookups. Collections added:
//   enforcement: { pname, caseCode, caseCreateTime, courtId, detail } — a case's records;
//                `detail` holds the sections the detail reply brings (versionDetail,
//                consumeDetail, person, limitDetail), each present only when the case has it.
//                张伟 has 17 cases (two pages: 10 and 7), 王芳 exactly 10, 李娜 one dishonesty
//                case, 长沙恒远建材有限公司 one with two sections.
//   companies:   { id, name, legalPersonName, regCapital, estiblishTime, regStatus, profile }
//                where `profile` is the CompanyProfile of companyParticulars. Five companies are
//                described in full (湖南砚衡信息科技有限公司 with every section; 长沙青禾餐饮管理有限公司
//                with several empty ones); 30 more 湖南… companies make the name search page.
//   hotCompanies: the popular list (HotCompanyRecord without colours).
//   companyQueries: what `database/Query/Record` was told, in order.
//   favourites:  { userId, articleId, articleType, articleTitle, ... } — kept items.
//   knowledgeCategories, knowledgeRecords (category id → { describe }),
//   knowledgeEntries: { id, topId, name, describe, list: [{ title, content }] }.
import { dateTime } from './kit.mjs'

/**
 * Dates are counted in days from a fixed start, 1 January 2025 UTC, and not from the clock, so the
 * seeded records carry the same dates on each run. The slice keeps the first ten characters of the
 * formatted text, which drops the time of day.
 */
const day = (offset) => dateTime(new Date(Date.UTC(2025, 0, 1) + offset * 86400_000)).slice(0, 10)

// ---- enforcement ----

const COURTS = [
  [13, '北京市丰台区人民法院'],
  [4, '北京市海淀区人民法院'],
  [12, '北京市第二中级人民法院'],
  [2404, '长沙市岳麓区人民法院'],
  [2402, '长沙市芙蓉区人民法院'],
  [1862, '青岛市中级人民法院'],
  [53, '天津市和平区人民法院'],
]

/**
 * The varying values come from `index`: index 3 gives a card number ending in 1003, 女, a date 27
 * days after the start and the amount 29450. The court's id is skipped in the destructuring
 * because this section shows the name alone.
 */
function personSection(pname, caseCode, [, courtName], index) {
  return {
    inameDetail: pname,
    cardNumDetail: `1101**********${String(1000 + index).slice(-4)}`,
    sexDetail: index % 2 ? '女' : '男',
    courtNameDetail: courtName,
    caseCodeDetail: caseCode,
    regDateDetail: day(index * 9),
    execMoneyDetail: String(20000 + index * 3150),
  }
}

/**
 * Builds one record with the detail sections named in `sections`. Without a given court, `index`
 * picks one by remainder over the seven: index 8 takes the second. That default reads `index`, so
 * `index` has to stay an earlier parameter.
 */
function enforcementCase(pname, index, { sections = ['person'], court = COURTS[index % COURTS.length] } = {}) {
  // The code joins the first two characters of the court's name to 1000 plus the index: index 8
  // gives （2025）北京执1008号. Many courts share a prefix, so codes stay distinct only while no two
  // cases use the same index.
  const caseCode = `（2025）${court[1].slice(0, 2)}执${1000 + index}号`
  const detail = {}
  // The publishing date is the registration date plus 30 days: index 60 registers on day 420 and
  // publishes on day 450.
  if (sections.includes('versionDetail')) {
    detail.versionDetail = {
      inameDetail: pname,
      sexDetail: '女',
      cardNumDetail: '4301**********2028',
      courtNameDetail: court[1],
      gistUnitDetail: `${court[1]}`,
      gistIdDetail: `（2024）湘0104民初${300 + index}号`,
      caseCodeDetail: caseCode,
      areaNameDetail: '湖南',
      dutyDetail: '被告于判决生效之日起十日内偿还原告借款本金50000元及利息。',
      performanceDetail: '全部未履行',
      disruptTypeNameDetail: '有履行能力而拒不履行生效法律文书确定义务',
      regDateDetail: day(index * 7),
      publishDateDetail: day(index * 7 + 30),
    }
  }
  // The sex is fixed at 男 here, while the person section derives it from the index. The one case
  // with both sections has index 0, where the two agree; an odd index would make them differ.
  if (sections.includes('consumeDetail')) {
    detail.consumeDetail = { inameDetail: pname, sexDetail: '男', cardNumDetail: '4301**********1010', courtNameDetail: court[1], regDateDetail: day(index * 5) }
  }
  if (sections.includes('person')) detail.person = personSection(pname, caseCode, court, index)
  // This section repeats the same name, court and case code under its own field names, so a change
  // to `caseCode` reaches it as well.
  if (sections.includes('limitDetail')) {
    detail.limitDetail = {
      xmDetail: pname,
      sfzhmDetail: '91430104MA4L******',
      zxfymcDetail: court[1],
      ahDetail: caseCode,
      larqDetail: day(index * 11),
      sqzxbdjeDetail: '368000',
      swzxbdjeDetail: '215000',
    }
  }
  // The creation date uses the same nine-day step as `regDateDetail` in the person section, so a
  // record and its person section show one date. The record itself holds only the court's id; the
  // name appears in the sections.
  return { pname, caseCode, caseCreateTime: `${day(index * 9)} 09:30:00`, courtId: court[0], detail }
}

/**
 * The index ranges are kept apart (0 to 16, 40 to 49, 60 and 70) so that the case codes, built
 * from the index, never repeat.
 */
function enforcementSeed() {
  const cases = []
  for (let i = 0; i < 17; i++) cases.push(enforcementCase('张伟', i, { sections: i === 0 ? ['person', 'consumeDetail'] : ['person'] }))
  for (let i = 0; i < 10; i++) cases.push(enforcementCase('王芳', 40 + i))
  // The court is given because the index would choose another: 60 leaves remainder 4, which is 芙蓉区
  // and not 岳麓区. The same holds for the next case, where 70 leaves remainder 0, a Beijing court.
  cases.push(enforcementCase('李娜', 60, { sections: ['versionDetail'], court: [2404, '长沙市岳麓区人民法院'] }))
  cases.push(enforcementCase('长沙恒远建材有限公司', 70, { sections: ['person', 'limitDetail'], court: [2402, '长沙市芙蓉区人民法院'] }))
  return cases
}

// ---- companies ----

function section(data) {
  // The total is taken from the list itself, so the count cannot drift from the rows; an empty
  // list gives 0.
  return { data, total: data.length }
}

function fullProfile() {
  // The founding date is spelled `establishTime` in this object, but `estiblishTime` in the
  // investments below and in the search entries. `companyEntry` translates between the two, so
  // neither spelling can be changed alone.
  const company = {
    name: '湖南砚衡信息科技有限公司',
    regStatus: '存续',
    regLocation: '长沙高新开发区麓谷大道658号麓谷信息港1201',
    legalPersonName: '周建国',
    regCapital: '1000万人民币',
    establishTime: '2016-03-18 00:00:00',
    property1: '91430100MA4L3X2K8Q',
    approvedTime: '2023-06-12 00:00:00',
    companyOrgType: '有限责任公司(自然人投资或控股)',
    regInstitute: '长沙市市场监督管理局',
    businessScope: '信息技术咨询服务；软件开发；法律信息咨询（不含律师事务所业务）。',
  }
  // Some rows have gaps on purpose of coverage: a shareholder with stake 0 and blank texts, and a
  // hearing with no `judge` key and empty lists. The first change record holds markup whose image
  // handler and script would set `window.__injected` if they ran.
  return {
    basicInfo: {
      company,
      shareholders: section([
        { name: '周建国', ownershipStake: 60, percent: '60%', capital: '600万人民币', paidType: '货币', investDate: '2016-03-18' },
        { name: '湖南青岚投资管理有限公司', ownershipStake: 28.5, percent: '28.5%', capital: '285万人民币', paidType: '', investDate: '2018-07-01' },
        { name: '刘晓梅', ownershipStake: 0, percent: '', capital: '', paidType: '货币', investDate: '' },
      ]),
      basicForcoreMembers: section([
        { staffTypeName: '周建国', positions: ['执行董事', '总经理'] },
        { staffTypeName: '刘晓梅', positions: ['监事'] },
      ]),
      basicForbranches: section([{ name: '湖南砚衡信息科技有限公司株洲分公司' }, { name: '湖南砚衡信息科技有限公司岳阳分公司' }]),
      basicForchangeInfos: section([
        {
          changeItem: '注册资本变更',
          changeTime: '2023-06-12',
          contentBefore: '<p>500万人民币</p>',
          contentAfter: '<p><b>1000万</b>人民币<img src="x" onerror="window.__injected = true"></p><script>window.__injected = true</script>',
        },
        { changeItem: '经营范围变更', changeTime: '2021-02-03', contentBefore: '信息技术咨询服务', contentAfter: '信息技术咨询服务；<em>法律信息咨询</em>' },
      ]),
      basicForreportInvestments: section([
        { outcompanyName: '长沙砚衡数据服务有限公司', regStatus: '存续', legalPersonName: '周建国', estiblishTime: '2019-05-20', ownerShip: 100 },
        { outcompanyName: '砚衡（北京）法律科技有限公司', regStatus: '在业', legalPersonName: '刘晓梅', estiblishTime: '2020-11-02', ownerShip: 12.5 },
      ]),
    },
    enterprise: {
      riskForcaseInfos: section([
        {
          caseTitle: '湖南砚衡信息科技有限公司与长沙恒远建材有限公司买卖合同纠纷一审民事判决书',
          caseSubjects: ['买卖', '合同纠纷'],
          caseNo: '（2024）湘0104民初1234号',
          sentenceDate: '2024-09-10',
          QSF: [{ litigantRole: '原告', litigantName: '湖南砚衡信息科技有限公司' }],
          YSF: [{ litigantRole: '被告', litigantName: '长沙恒远建材有限公司' }],
          code: 'doc-1',
        },
      ]),
      riskForktNoticeInfos: section([
        {
          caseSubject: '买卖合同纠纷',
          source: '长沙市岳麓区人民法院',
          sessionTime: '2024-08-01 09:00:00',
          fromRoles: [{ name: '湖南砚衡信息科技有限公司' }],
          toRoles: [{ name: '长沙恒远建材有限公司' }],
          caseReason: '买卖合同纠纷',
          caseNo: '（2024）湘0104民初1234号',
          startDate: '2024-08-01',
          judge: '陈立',
          plaintiff: ['湖南砚衡信息科技有限公司'],
          defendant: ['长沙恒远建材有限公司', '李娜'],
        },
        {
          caseSubject: '劳动争议',
          source: '',
          sessionTime: '',
          fromRoles: [],
          toRoles: [{ name: '湖南砚衡信息科技有限公司' }],
          caseReason: '劳动争议',
          caseNo: '（2024）湘0104民初2001号',
          startDate: '2024-10-15',
          plaintiff: [],
          defendant: ['湖南砚衡信息科技有限公司'],
        },
      ]),
      riskForfyNoticeInfos: section([
        {
          fromRoles: [{ name: '长沙恒远建材有限公司' }],
          type: '起诉状副本及开庭传票',
          noticeTime: '2024-06-20',
          source: '长沙市岳麓区人民法院',
          content: '长沙恒远建材有限公司：本院受理原告湖南砚衡信息科技有限公司诉你司买卖合同纠纷一案，现依法向你公告送达起诉状副本及开庭传票。',
        },
      ]),
      riskForzxNoticeInfos: section([{ caseNo: '（2023）湘0104执567号', court: '长沙市岳麓区人民法院', caseCreateTime: '2023-04-11' }]),
      riskForpunishments: section([
        { punishNumber: '长市监罚字〔2022〕88号', type: '', departmentName: '长沙市市场监督管理局', content: '警告，罚款人民币五千元。', publishDate: '' },
      ]),
      riskForpledges: section([
        { pledgor: '周建国', pledgee: '长沙银行股份有限公司麓谷支行', regNumber: '430100202300012', state: '有效', equityAmount: '200万股', regDate: '2023-01-09' },
      ]),
    },
  }
}

/**
 * Has the same section keys as `fullProfile`, each an empty list with total 0, so code reading
 * `data` and `total` need not check whether a section exists. A section added to one profile
 * belongs in the other too. The second argument may be left out.
 */
function emptyProfile(company, { shareholders = [], members = [] } = {}) {
  return {
    basicInfo: {
      company,
      shareholders: section(shareholders),
      basicForcoreMembers: section(members),
      basicForbranches: section([]),
      basicForchangeInfos: section([]),
      basicForreportInvestments: section([]),
    },
    enterprise: {
      riskForcaseInfos: section([]),
      riskForktNoticeInfos: section([]),
      riskForfyNoticeInfos: section([]),
      riskForzxNoticeInfos: section([]),
      riskForpunishments: section([]),
      riskForpledges: section([]),
    },
  }
}

/**
 * Copies the search fields out of `company` to the top of the entry. These are separate values:
 * changing the profile's company later does not update them. A field absent from `company` becomes
 * undefined here, and a null stays null.
 */
function companyEntry(id, company, profile) {
  return {
    id,
    name: company.name,
    legalPersonName: company.legalPersonName,
    regCapital: company.regCapital,
    estiblishTime: company.establishTime,
    regStatus: company.regStatus,
    profile,
  }
}

/**
 * Both this list and the next must keep ten items, because the loop that combines them uses a
 * fixed remainder of 10.
 */
const CITIES = ['长沙', '株洲', '湘潭', '衡阳', '岳阳', '常德', '郴州', '益阳', '永州', '怀化']
const TRADES = ['建材', '餐饮管理', '物流', '电子商务', '农业科技', '房地产开发', '文化传媒', '医疗器械', '教育咨询', '环保工程']

/**
 * The order of the result matters: `hotSeed` takes the first seven entries, which are the five
 * described companies and then 9100 and 9101.
 */
function companiesSeed() {
  const full = fullProfile()
  // Covers awkward values: an empty status, and an address that is the four-letter text "null" and
  // not the value null.
  const qinghe = {
    name: '长沙青禾餐饮管理有限公司',
    regStatus: '',
    regLocation: 'null',
    legalPersonName: '黄丽',
    regCapital: '50万人民币',
    establishTime: '2020-08-08 10:20:30',
  }
  // The same name is used in the enforcement cases and as the opposing party in the full profile,
  // so renaming it here alone would break the link between them.
  const hengyuan = { name: '长沙恒远建材有限公司', regStatus: '存续', regLocation: '长沙市岳麓区桐梓坡路88号', legalPersonName: '李强', regCapital: '300万人民币', establishTime: '2012-04-01 00:00:00' }
  // This company is also listed as a shareholder in the full profile, under the same name.
  const qinglan = { name: '湖南青岚投资管理有限公司', regStatus: '存续', regLocation: '长沙市天心区芙蓉南路1号', legalPersonName: '周建国', regCapital: '5000万人民币', establishTime: '2010-01-05 00:00:00' }
  const companies = [
    companyEntry(9001, full.basicInfo.company, full),
    companyEntry(9002, qinghe, emptyProfile(qinghe, { shareholders: [{ name: '黄丽', ownershipStake: 100, percent: '100%', capital: '50万人民币', paidType: '货币', investDate: '2020-08-08' }] })),
    companyEntry(9003, hengyuan, emptyProfile(hengyuan, { members: [{ staffTypeName: '李强', positions: ['执行董事'] }] })),
    companyEntry(9004, qinglan, emptyProfile(qinglan)),
    // Names of other shapes: without "有限", and with "有限" at its start.
    companyEntry(9005, { name: '砚衡律师事务所', regStatus: '存续', legalPersonName: '', regCapital: null, establishTime: '' }, emptyProfile({ name: '砚衡律师事务所' })),
  ]
  // Thirty more for a name search of several pages ("湖南": 32 companies, pages of 15, 15 and 2).
  for (let i = 0; i < 30; i++) {
    // City and trade both repeat after ten steps, so i = 3 and i = 13 both give 湖南衡阳环保工程有限公司; the
    // suffix 第13分部 keeps the second name distinct. The date has fixed leading digits, so its month
    // runs from 01 to 09 and its day from 10 to 19: i = 13 gives 2013-05-13.
    const company = {
      name: `湖南${CITIES[i % 10]}${TRADES[(i * 3) % 10]}有限公司${i >= 10 ? `第${i}分部` : ''}`,
      regStatus: i % 7 === 0 ? '注销' : '存续',
      legalPersonName: `负责人${i + 1}`,
      regCapital: `${(i + 1) * 10}万人民币`,
      establishTime: `${2000 + (i % 20)}-0${1 + (i % 9)}-1${i % 10} 00:00:00`,
    }
    // The ids run from 9100 to 9129, clear of 9001 to 9005.
    companies.push(companyEntry(9100 + i, company, emptyProfile(company)))
  }
  return companies
}

/**
 * Turns the first seven entries into rows whose missing values are empty texts: company 9005 has a
 * null capital and it becomes ''. The founding time is cut to its date, so 2020-08-08 10:20:30
 * becomes 2020-08-08.
 */
function hotSeed(companies) {
  return companies.slice(0, 7).map((c) => ({
    compayId: c.id,
    queryName: c.name,
    legalPersonName: c.legalPersonName ?? '',
    regCapital: c.regCapital ?? '',
    estiblishTime: c.estiblishTime ? String(c.estiblishTime).slice(0, 10) : '',
    regStatus: c.regStatus ?? '',
    phoneNum: '',
    email: '',
  }))
}

// ---- legal knowledge ----

function knowledgeSeed() {
  const categories = [
    { id: 1, name: '婚姻家庭' },
    { id: 2, name: '劳动工伤' },
    { id: 3, name: '交通事故' },
    { id: 4, name: '合同纠纷' },
  ]
  // The keys are the category ids above, so a new category needs a record here under its own id.
  const records = {
    1: { describe: '<p>婚姻家庭法律知识：结婚、<b>离婚</b>、抚养、继承等常见问题。</p>' },
    2: { describe: '<p>劳动合同、工伤认定与赔偿的常见问题。</p>' },
    3: { describe: '<p>交通事故责任认定、事故鉴定与赔偿。</p>' },
    4: { describe: '<p>合同订立、履行与违约责任。</p>' },
  }
  // Each `topId` must be one of the category ids. The entry ids follow the pattern of category
  // times 100 plus a running number, but nothing computes or checks this.
  const entry = (id, topId, name, describe, list) => ({ id, topId, name, describe, list })
  const entries = [
    entry(101, 1, '协议离婚的程序', '<p>双方自愿<b>离婚</b>的，应当签订书面离婚协议，并亲自到婚姻登记机关申请离婚登记。</p>', [
      { title: '法律依据', content: '<p>《民法典》第一千零七十六条。</p>' },
      { title: '注意事项', content: '<p>离婚冷静期为三十日。</p><img src="x" onerror="window.__injected = true"><script>window.__injected = true</script>' },
    ]),
    entry(102, 1, '离婚后子女抚养权归属', '<p>不满两周岁的子女，以由母亲直接抚养为原则。</p>', [{ title: '法律依据', content: '<p>《民法典》第一千零八十四条。</p>' }]),
    entry(103, 1, '夫妻共同财产的认定', '<p>婚姻关系存续期间所得的工资、奖金等为夫妻共同财产。</p>', []),
    entry(104, 1, '离婚诉讼离婚的条件', '<p>感情确已破裂，调解无效的，应当准予离婚。</p>', []),
    entry(201, 2, '工伤认定的申请时限', '<p>用人单位应当自事故伤害发生之日起30日内提出工伤认定申请。</p>', []),
    entry(202, 2, '未签劳动合同的双倍工资', '<p>超过一个月不满一年未订立书面劳动合同的，应当支付二倍工资。</p>', []),
    entry(301, 3, '交通事故鉴定的申请', '<p>当事人对事故鉴定结论有异议的，可以申请重新鉴定。</p>', []),
    entry(302, 3, '交通事故赔偿项目', '<p>医疗费、误工费、护理费、交通费等。</p>', []),
    entry(401, 4, '合同违约金过高怎么办', '<p>约定的违约金过分高于造成的损失的，可以请求适当减少。</p>', []),
    entry(402, 4, '口头合同是否有效', '<p>当事人订立合同，可以采用书面形式、口头形式或者其他形式。</p>', []),
  ]
  // Entries without further sections still carry an empty `list`, so it can be walked without a
  // check.
  return { categories, records, entries }
}

/**
 * Each collection is assigned afresh and not appended to, so whatever an earlier seed put under
 * these names is replaced.
 */
export default function seedLookups(state) {
  state.enforcement = enforcementSeed()
  state.companies = companiesSeed()
  // Must come after the companies are set, since the popular list is derived from them.
  state.hotCompanies = hotSeed(state.companies)
  state.companyQueries = []
  // The first item points at company 9001 and repeats its name as plain text, so a change of that
  // id or name has to be made here as well.
  state.favourites = [
    { userId: 1001, articleId: 9001, articleType: 3, articleTitle: '湖南砚衡信息科技有限公司' },
    { userId: 1001, articleId: 50002, articleType: 1, articleTitle: '中华人民共和国民法典合同编通则解释' },
  ]
  const knowledge = knowledgeSeed()
  state.knowledgeCategories = knowledge.categories
  state.knowledgeRecords = knowledge.records
  state.knowledgeEntries = knowledge.entries
}
