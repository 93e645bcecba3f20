// Seed of the laws, judgements and document templates. Collections added:
//   lawGrades:      { effectivenessGradeId, effectivenessGradeName, sort } — six grades, in the
//                   order the client's issuing-unit table expects (ids are not positions).
//   lawDepartments: { deptId, deptName } — four ministries.
//   laws:           LawArticle detail records plus `effectLevel` and `sendUnit` (the grade id
//                   and the unit id within that grade). 46 laws (pages of 20: 20, 20, 6): 24
//                   with "合同" in the title (20 and 4), 8 of them with "违约" in the body too
//                   and one (合同违约责任认定规定) with both in its title; 民法典
//                   (50001) has several "合同" and "违约" in its text; 50003's title carries
//                   markup with "合同" in its class attribute; 50004's body carries a script and an
//                   image with onerror.
//   judgements:     JudgementDocument records plus `cause_category` (刑事/民事/行政案由) and
//                   `roles` (role → name). 24 about "借款" (pages of 10: 10, 10, 4; one of
//                   them names no court and has "null" fields), exactly 10 about "租赁", one
//                   with a case number of more than 15 characters, and two about "著作权"
//                   published without their text (`full_text` "null" and empty).
//   templateTypes:  { id, name, level } — level 2: 买卖合同 (23 templates), 租赁合同 (exactly
//                   10), 借款合同 (4), 劳动合同 (none); level 1: 民事起诉状 (5), 答辩状 (3).
//   templates:      { id, level, typeId, title, pushTime, content }: every contract template's
//                   title holds "合同" (37 in level 2: pages 10, 10, 10, 7); four litigation
//                   ones do too.
import { dateTime } from './kit.mjs'

const day = (offset) => dateTime(new Date(Date.UTC(2024, 0, 1) + offset * 86400_000))

// ---- laws ----

const GRADES = [
  [101, '法律'],
  [102, '司法解释'],
  [103, '行政法规'],
  [104, '部门规章'],
  [105, '地方性法规'],
  [106, '党内法规'],
]

const DEPARTMENTS = [
  [31, '公安部'],
  [32, '财政部'],
  [33, '人力资源和社会保障部'],
  [34, '住房和城乡建设部'],
]

// Grade id → the units of that grade a law may be issued by (unitId, name).
const UNITS = {
  101: [[1, '全国人大']],
  102: [[6, '最高人民法院'], [20, '最高人民检察院']],
  103: [[2, '国务院']],
  104: DEPARTMENTS,
  105: [[18, '湖南省'], [19, '广东省'], [1, '北京']],
  106: [[1, '党中央机关'], [2, '全国政协']],
}

const egName = (grade) => GRADES.find(([id]) => id === grade)[1]

function law(articleId, title, grade, unitAt, content, offset) {
  const [unitId, unitName] = UNITS[grade][unitAt]
  return {
    articleId,
    title,
    unitName,
    uploadTime: day(offset),
    referenceNo: `第${articleId - 50000}号`,
    egName: egName(grade),
    issueTime: day(offset - 30),
    implementTime: day(offset),
    sendTime: day(offset - 31),
    articleContent: content,
    effectLevel: grade,
    sendUnit: unitId,
  }
}

const paragraph = (text) => `<p>${text}</p>`

function civilCode() {
  const parts = []
  for (let i = 1; i <= 12; i++) {
    parts.push(paragraph(`第${460 + i}条\u3000当事人订立合同，应当遵循公平原则确定各方的权利和义务。`))
    parts.push(paragraph(`第${500 + i}条\u3000当事人一方不履行合同义务或者履行合同义务不符合约定的，应当承担继续履行、采取补救措施或者赔偿损失等违约责任。`))
    parts.push(paragraph('本条所称损失，包括合同履行后可以获得的利益，但是不得超过违反合同一方订立合同时预见到或者应当预见到的因违反合同可能造成的损失。'.repeat(2)))
  }
  return parts.join('')
}

const CONTRACT_TITLES = [
  '合同行政监督管理办法',
  '建设工程施工合同解释',
  '劳动合同法实施条例',
  '技术合同认定登记管理办法',
  '商品房买卖合同司法解释',
  '政府采购合同管理暂行办法',
  '融资租赁合同纠纷解释',
  '农村土地承包合同管理办法',
  '保险合同纠纷解释（二）',
  '国有土地使用权出让合同规定',
  '合同违法行为监督处理办法',
  '电子合同订立流程规范',
  '房屋租赁合同备案办法',
  '民间借贷合同纠纷规定',
  '旅游合同示范文本管理办法',
  '供用电合同示范文本说明',
  '运输合同纠纷审理指引',
  '保理合同监督管理规定',
  '物业服务合同纠纷解释',
  '家政服务合同指引',
  '合同违约责任认定规定',
]
const GRADE_CYCLE = [101, 102, 103, 104, 105, 106]

function lawsSeed() {
  const laws = [
    law(50001, '中华人民共和国民法典', 101, 0, civilCode(), 200),
    law(50002, '中华人民共和国民法典合同编通则解释', 102, 0, paragraph('为正确审理合同纠纷案件以及非因合同产生的债权债务关系纠纷案件，依法保护当事人的合法权益。') + paragraph('当事人违约的，应当承担违约责任。'), 210),
    law(50003, '<span class="law-title 合同">关于审理<b>买卖合同</b>纠纷案件适用法律问题的解释</span>', 102, 1, paragraph('出卖人交付的标的物不符合质量要求，买受人可以请求承担违约责任。'), 190),
    law(50004, '关于规范合同文本的通知', 104, 1, `${paragraph('各地应当推行合同示范文本。')}<script>window.__lawScript = 1</script><img src="missing.png" onerror="window.__lawImg = 1">`, 180),
  ]
  CONTRACT_TITLES.forEach((title, i) => {
    const grade = GRADE_CYCLE[i % GRADE_CYCLE.length]
    const units = UNITS[grade]
    const body = i % 4 === 0 ? paragraph(`${title}所称合同当事人违约的，依照本办法处理。`) : paragraph(`为规范${title.slice(0, 6)}，制定本办法。`)
    laws.push(law(50005 + i, title, grade, i % units.length, body, 150 - i))
  })
  const OTHERS = [
    '中华人民共和国道路交通安全法', '中华人民共和国刑法', '中华人民共和国行政处罚法', '中华人民共和国公司法', '中华人民共和国劳动法',
    '工伤保险条例', '湖南省物业管理条例', '广东省消费者权益保护条例', '北京市生活垃圾管理条例', '住房公积金管理条例',
    '机动车登记规定', '居住证暂行条例', '企业信息公示暂行条例', '中国共产党纪律处分条例', '婚姻登记条例',
    '中华人民共和国民事诉讼法', '中华人民共和国治安管理处罚法', '消防监督检查规定', '城市房屋拆迁管理条例', '社会保险费征缴暂行条例',
    '中华人民共和国个人所得税法',
  ]
  OTHERS.forEach((title, i) => {
    const grade = GRADE_CYCLE[(i + 2) % GRADE_CYCLE.length]
    laws.push(law(50101 + i, title, grade, i % UNITS[grade].length, paragraph(`${title}全文。`), 100 - i))
  })
  return laws
}

// ---- judgements ----

const COURTS = [
  '湖南省长沙市岳麓区人民法院',
  '湖南省长沙市中级人民法院',
  '湖南省高级人民法院',
  '广东省深圳市福田区人民法院',
  '北京市第二中级人民法院',
]

function judgement(index, { name, court, caseNo, docType = '判决书', kind = '民事', level = '一审', cause, category = '民事案由', roles, body }) {
  return {
    id: `ws${String(7340000 + index)}`,
    name_case: name,
    full_text: [court, `民事${docType}`, caseNo, ...body].join('\r\n'),
    update_time: day(300 - index),
    document_type: docType,
    referee_type: kind,
    case_level: level,
    accuser: roles['原告'] ?? '',
    case_no: caseNo,
    cause_action: cause,
    cause_category: category,
    roles,
  }
}

function judgementsSeed() {
  const docs = []
  const plaintiffs = ['张三', '李娜', '王强', '赵敏', '刘洋', '陈静', '杨帆', '黄磊', '周杰', '吴芳', '徐坤', '孙丽']
  for (let i = 0; i < 23; i++) {
    const court = COURTS[i % COURTS.length]
    const plaintiff = plaintiffs[i % plaintiffs.length]
    const level = i % 3 === 1 ? '二审' : '一审'
    docs.push(
      judgement(i, {
        name: `${plaintiff}与某某公司借款合同纠纷${level}民事${i % 5 === 4 ? '裁定书' : '判决书'}`,
        court,
        caseNo: `（2024）湘01民${level === '二审' ? '终' : '初'}${1200 + i}号`,
        docType: i % 5 === 4 ? '裁定书' : '判决书',
        level,
        cause: '借款合同纠纷',
        roles: { 原告: plaintiff, 被告: '某某公司', 法官: '林审判', 书记员: '方记录' },
        body: [`原告${plaintiff}诉被告某某公司借款合同纠纷一案，本院立案后依法适用普通程序审理。`, '经审理查明，双方签订借款合同，被告到期未还。', '判决如下：被告于判决生效之日起十日内偿还原告借款本金。'],
      }),
    )
  }
  for (let i = 0; i < 10; i++) {
    docs.push(
      judgement(100 + i, {
        name: `某物业公司与业主${i + 1}房屋租赁合同纠纷一审民事调解书`,
        court: COURTS[(i + 1) % COURTS.length],
        caseNo: `（2024）粤0304民初${800 + i}号`,
        docType: '调解书',
        cause: '房屋租赁合同纠纷',
        roles: { 原告: '某物业公司', 被告: `业主${i + 1}` },
        body: ['双方当事人自愿达成如下协议：', '被告于本月底前腾退租赁房屋。'],
      }),
    )
  }
  docs.push(
    judgement(200, {
      name: '某市人民检察院诉钱某盗窃罪一审刑事判决书',
      court: '湖南省长沙市中级人民法院',
      caseNo: '（2024）湘01刑初00088号之附带民事诉讼补充判决',
      kind: '刑事',
      cause: '盗窃罪',
      category: '刑事案由',
      roles: { 被告: '钱某', 法官: '林审判' },
      body: ['公诉机关指控被告人钱某犯盗窃罪。', '判决如下：被告人钱某犯盗窃罪。'],
    }),
  )
  // A document whose text names no court.
  docs.push({
    id: 'ws7349999',
    name_case: '某仲裁委员会借款争议裁决书（转载）',
    full_text: '仲裁委员会\r\n裁决书',
    update_time: 'null',
    document_type: 'null',
    referee_type: '民事',
    case_level: '',
    accuser: '',
    case_no: '',
    cause_action: '借款合同纠纷',
    cause_category: '民事案由',
    roles: {},
  })
  // Two documents published without their text ("null" and empty), each with its own id.
  const textless = [['ws7350001', 'null', '一审'], ['ws7350002', '', '二审']]
  textless.forEach(([id, fullText, level], i) => {
    docs.push({
      id,
      name_case: `某出版社与某网站著作权侵权纠纷${level}民事判决书`,
      full_text: fullText,
      update_time: day(-10 - i),
      document_type: '判决书',
      referee_type: '民事',
      case_level: level,
      accuser: '某出版社',
      case_no: '',
      cause_action: '著作权侵权纠纷',
      cause_category: '民事案由',
      roles: { 原告: '某出版社', 被告: '某网站' },
    })
  })
  return docs
}

// ---- document templates ----

const TEMPLATE_TYPES = [
  [21, '买卖合同', 2, 23],
  [22, '租赁合同', 2, 10],
  [23, '借款合同', 2, 4],
  [24, '劳动合同', 2, 0],
  [11, '民事起诉状', 1, 5],
  [12, '答辩状', 1, 3],
]

function templatesSeed() {
  const types = TEMPLATE_TYPES.map(([id, name, level]) => ({ id, name, level }))
  const templates = []
  let next = 7001
  for (const [typeId, name, level, count] of TEMPLATE_TYPES) {
    for (let i = 1; i <= count; i++) {
      const title = level === 2 ? `${name}范本（${i}）` : i <= 2 ? `${name}（合同纠纷${i}）` : `${name}（${i}）`
      templates.push({
        id: next++,
        level,
        typeId,
        title,
        pushTime: day(i * 3).slice(0, 10),
        content:
          `<h2>${title}</h2><p>甲方：__________\u3000乙方：__________</p><p>第一条\u3000标的与数量：__________。</p>` +
          '<p>第二条\u3000价款与支付方式：__________。</p><script>window.__templateScript = 1</script>' +
          '<p onclick="window.__templateClick = 1">第三条\u3000违约责任：任何一方违约的，应当承担违约责任。</p>',
      })
    }
  }
  return { types, templates }
}

export default function seedLaws(state) {
  state.lawGrades = GRADES.map(([effectivenessGradeId, effectivenessGradeName], sort) => ({ effectivenessGradeId, effectivenessGradeName, sort }))
  state.lawDepartments = DEPARTMENTS.map(([deptId, deptName]) => ({ deptId, deptName }))
  state.laws = lawsSeed()
  state.judgements = judgementsSeed()
  const { types, templates } = templatesSeed()
  state.templateTypes = types
  state.templates = templates
}
