// Legal knowledge: the category list, the search with its marks, and one entry in full.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { clearToast, failToast, loadingToast, toast } from '@/feedback'
import { back, fakeSite, held, openAt, settle, type Sent } from './testkit'

// The toast functions become mocks, so the order of waiting, ending and failing can be read from
// their calls without anything being drawn.
vi.mock('@/feedback')

const CATEGORIES = { code: 1, data: [{ id: 1, name: '婚姻家庭' }, { id: 2, name: '劳动工伤' }] }
/**
 * The id tells the category: category 1 gives entry 101, category 2 gives 201. The description
 * ends with a tag broken by a line break, which tests how far the removal of tags goes.
 */
const entries = (id: number) => ({ code: 1, data: [{ id: id * 100 + 1, name: `条目${id}`, describe: '<p>第一行<b>加粗</b></p>\n<a\nhref>' }] })

/**
 * A test's answers are spread last. They may replace a wildcard or add an exact path beside it,
 * such as `findlawBytopId/2`; that exact path must win over the wildcard for its one category.
 */
function platform(answers: Record<string, unknown> = {}) {
  return fakeSite({
    'database/lawKnowledge/findList': CATEGORIES,
    'database/lawKnowledge/findById/*': (sent: Sent) => ({ code: 1, rows: { describe: `<p>分类${sent.path.split('/').at(-1)}的说明</p>` }, records: 1 }),
    'database/lawKnowledge/findlawBytopId/*': (sent: Sent) => entries(Number(sent.path.split('/').at(-1))),
    'database/lawKnowledge/searchName': { code: 1, rows: [], records: 0 },
    ...answers,
  })
}

const items = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => wrapper.findAll('[data-test=knowledge-item]')
const explanation = (wrapper: Awaited<ReturnType<typeof openAt>>['wrapper']) => wrapper.find('[data-test=explanation]')

async function searchFor(wrapper: Awaited<ReturnType<typeof openAt>>['wrapper'], text: string) {
  await wrapper.find('input[type=search]').setValue(text)
  await wrapper.find('form').trigger('submit')
  await settle()
}

describe('lawKnowledgeQuery', () => {
  it('asks the first category\'s record and entries together, under "搜索中...", and shows them as plain text', async () => {
    const site = platform()
    const { wrapper } = await openAt('/lawKnowledgeQuery')
    // The list has to come first, since the id 1 in the other two paths is taken from it.
    expect(site.sent.map((s) => s.path)).toEqual([
      'database/lawKnowledge/findList',
      'database/lawKnowledge/findById/1',
      'database/lawKnowledge/findlawBytopId/1',
    ])
    expect(loadingToast).toHaveBeenCalledWith('搜索中...')
    expect(clearToast).toHaveBeenCalled()
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['婚姻家庭', '劳动工伤'])
    expect(explanation(wrapper).text()).toBe('分类1的说明')
    expect(items(wrapper)).toHaveLength(1)
    // The description is folded away at first; this button brings out the text that the next line
    // reads.
    await items(wrapper)[0].find('button').trigger('click')
    // Complete tags are removed and the line break between them stays, while the tag split over
    // two lines is left as visible characters. `textContent` is read directly so that nothing is
    // trimmed before comparing.
    expect(items(wrapper)[0].find('[role=link]').element.textContent).toBe('第一行加粗\n<a\nhref>')
  })

  it('the current tab asks nothing; another tab drops the late replies of the one before', async () => {
    const slow = held()
    // Just the first category's record is held back; its entries and everything for the second
    // category answer at once.
    const site = platform({ 'database/lawKnowledge/findById/1': () => slow.answer() })
    const { wrapper } = await openAt('/lawKnowledgeQuery')
    const tabs = wrapper.findAll('[role=tab]')
    // The switch happens while the record of category 1 is still awaited. Its reply, released
    // afterwards, must find that its tab is no longer the current one.
    await tabs[1].trigger('click')
    await settle()
    slow.release({ code: 1, rows: { describe: '迟到的说明' } })
    await settle()
    expect(explanation(wrapper).text()).toBe('分类2的说明')
    // Counted after the switch, so that the second tap on the same tab can be shown to add no
    // request.
    const asked = site.sent.length
    await tabs[1].trigger('click')
    await settle()
    expect(site.sent).toHaveLength(asked)
    expect(items(wrapper)[0].text()).toContain('条目2')
  })

  it.each([
    ['fail to come', new Error('offline')],
    ['come without a list', { code: -1, msg: '分类不存在' }],
  ])('a tab whose entries %s shows none of the tab before, so no tap opens an entry of the other category', async (_name, reply) => {
    platform({ 'database/lawKnowledge/findlawBytopId/2': reply })
    const { wrapper } = await openAt('/lawKnowledgeQuery')
    // Makes sure there is an entry of category 1 to lose; without it the empty list at the end
    // would prove nothing.
    expect(items(wrapper)).toHaveLength(1)
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await settle()
    // The record and the entries are separate requests, so the explanation of category 2 appears
    // although its entries did not come.
    expect(explanation(wrapper).text()).toBe('分类2的说明')
    expect(items(wrapper)).toHaveLength(0)
  })

  it('a failed record ends the toast and shows nothing in its place; an empty category list shows no tabs', async () => {
    platform({ 'database/lawKnowledge/findById/*': new Error('offline') })
    const { wrapper } = await openAt('/lawKnowledgeQuery')
    expect(clearToast).toHaveBeenCalled()
    expect(explanation(wrapper).exists()).toBe(false)
    // The failed record does not take the entries with it: they came in their own reply and are
    // still listed.
    expect(items(wrapper)).toHaveLength(1)

    const site = platform({ 'database/lawKnowledge/findList': { code: 1, data: [] } })
    const again = await openAt('/lawKnowledgeQuery')
    expect(again.wrapper.findAll('[role=tab]')).toHaveLength(0)
    // Without a first category there is no id to ask with, so the two follow-up requests are not
    // sent.
    expect(site.sent.map((s) => s.path)).toEqual(['database/lawKnowledge/findList'])
  })

  it('marks every plain-text occurrence of the searched text; a title without it is one plain piece', async () => {
    // The fake gives the same three rows whatever is searched, so differences in the marks come
    // from the searched text alone.
    platform({
      'database/lawKnowledge/searchName': {
        code: 1,
        rows: [
          { id: 1, title: '离婚后离婚', content: '<p>说明</p>' },
          { id: 2, title: '协议(离婚)的程序', content: '' },
          { id: 3, title: '抚养权', content: '' },
        ],
      },
    })
    const { wrapper } = await openAt('/lawKnowledgeQuery')
    await searchFor(wrapper, '离婚')
    expect(items(wrapper).map((i) => i.findAll('mark').map((m) => m.text()))).toEqual([['离婚', '离婚'], ['离婚'], []])
    expect(items(wrapper)[2].find('.knowledge-item__title').text()).toBe('抚养权')
    await searchFor(wrapper, '(离婚)')
    // The brackets must be matched as characters. Read as a pattern, "(离婚)" would be a group
    // matching the bare word, and the first title would get two marks instead of none.
    expect(items(wrapper)[1].findAll('mark').map((m) => m.text())).toEqual(['(离婚)'])
    expect(items(wrapper)[0].findAll('mark')).toHaveLength(0)
  })

  it('nothing found: the no-result panel with the seven words; a word searches at once', async () => {
    // The answer depends on the name sent, so the test can see that the tapped word, and not the
    // text first typed, was searched.
    const site = platform({
      'database/lawKnowledge/searchName': (sent: Sent) =>
        sent.fields.name === '工伤' ? { code: 1, rows: [{ id: 201, title: '工伤认定', content: '' }] } : { code: 1, rows: [] },
    })
    const { wrapper } = await openAt('/lawKnowledgeQuery')
    await searchFor(wrapper, '遗嘱')
    expect(wrapper.find('[data-test=no-result]').exists()).toBe(true)
    const words = wrapper.findAll('.knowledge__word')
    expect(words.map((w) => w.text())).toEqual(['抚养', '财产', '工伤', '劳动合同', '事故鉴定', '离婚', '赔偿'])
    await words[2].trigger('click')
    await settle()
    // Two requests in all: tapping a word searches without the form being submitted.
    expect(site.to('database/lawKnowledge/searchName').map((s) => s.fields.name)).toEqual(['遗嘱', '工伤'])
    expect(wrapper.find('[data-test=no-result]').exists()).toBe(false)
    // The item's text is the title followed by the label of its unfold button.
    expect(items(wrapper).map((i) => i.text())).toEqual(['工伤认定展开'])
  })

  it('Enter on an empty box searches with an empty name and keeps showing the category; a refusal shows its message', async () => {
    const site = platform({ 'database/lawKnowledge/searchName': { code: 1, rows: [{ id: 9, title: '全部', content: '' }] } })
    const { wrapper } = await openAt('/lawKnowledgeQuery')
    await wrapper.find('form').trigger('submit')
    await settle()
    // The empty name is sent and not refused, unlike the empty box of the judgement search.
    expect(site.to('database/lawKnowledge/searchName')[0].fieldList).toEqual([['name', '']])
    // The reply does hold a row, "全部", yet the category's own entry stays on the screen: after an
    // empty search the rows are not shown.
    expect(items(wrapper)[0].text()).toContain('条目1')
    site.answer('database/lawKnowledge/searchName', { code: -1, msg: '搜索太频繁' })
    await searchFor(wrapper, '合同')
    expect(failToast).toHaveBeenCalledWith('搜索太频繁')
  })

  it('an unfolded text opens the entry; coming back rebuilds the screen on its first tab', async () => {
    const site = platform({ 'database/lawKnowledge/findlawById/*': { code: 1, rows: { name: '条目', describe: '', list: [] } } })
    const { wrapper, router } = await openAt('/lawKnowledgeQuery', '/userTools')
    // Moving to the second tab first makes the return to the first one visible; otherwise a kept
    // screen and a rebuilt one would look the same.
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await settle()
    await items(wrapper)[0].find('button').trigger('click')
    await items(wrapper)[0].find('[role=link]').trigger('click')
    await settle()
    // 201 is 2 * 100 + 1, the entry of the second category, so the link uses the id of the entry
    // and not that of its tab.
    expect(router.currentRoute.value.fullPath).toBe('/lawKonwledgeDetail?articleId=201')
    await back(router)
    expect(wrapper.find('[role=tab][aria-selected=true]').text()).toBe('婚姻家庭')
    // The second request for the category list shows that the screen was made anew and not kept
    // alive, which is why the chosen tab is lost.
    expect(site.to('database/lawKnowledge/findList')).toHaveLength(2)
  })
})

describe('lawKonwledgeDetail', () => {
  it('shows the heading, the explanation and each section', async () => {
    const site = fakeSite({
      'database/lawKnowledge/findlawById/*': {
        code: 1,
        rows: { name: '协议离婚的程序', describe: '<p>双方自愿</p>', list: [{ title: '法律依据', content: '<p>第一千零七十六条</p>' }] },
      },
    })
    const { wrapper } = await openAt('/lawKonwledgeDetail?articleId=101')
    expect(site.sent.map((s) => s.path)).toEqual(['database/lawKnowledge/findlawById/101'])
    expect(wrapper.find('h1').text()).toBe('协议离婚的程序')
    // The entry's own description stands under the fixed label "【释义】", and the sections follow
    // under their titles in the same brackets.
    expect(wrapper.findAll('.knowledge-detail__label').map((l) => l.text())).toEqual(['【释义】', '【法律依据】'])
    expect(wrapper.find('.knowledge-detail__entry').text()).toContain('第一千零七十六条')
  })

  it('an entry with an empty list shows only its heading and explanation', async () => {
    fakeSite({ 'database/lawKnowledge/findlawById/*': { code: 1, rows: { name: '条目', describe: '说明', list: [] } } })
    const { wrapper } = await openAt('/lawKonwledgeDetail?articleId=7')
    expect(wrapper.findAll('.knowledge-detail__label').map((l) => l.text())).toEqual(['【释义】'])
  })

  // A lost request and a refusal with `rows: null` must end alike; in the second case a reply does
  // arrive, so the screen has to check its content before drawing.
  it.each([
    ['no answer', new Error('offline')],
    ['no entry', { code: -1, msg: '条目不存在', rows: null }],
  ])('%s: the spinner ends and "查询失败" shows', async (_name, reply) => {
    fakeSite({ 'database/lawKnowledge/findlawById/*': reply })
    const { wrapper } = await openAt('/lawKonwledgeDetail?articleId=7')
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(wrapper.findComponent({ name: 'van-loading' }).exists()).toBe(false)
    // No empty frame of an entry is left under the message.
    expect(wrapper.find('.knowledge-detail__entry').exists()).toBe(false)
  })

  it('an id goes into the path encoded', async () => {
    const site = fakeSite({ 'database/lawKnowledge/findlawById/*': { code: 1, rows: { name: 'x' } } })
    // Encoded once here for the address, decoded by the router, then encoded again for the
    // request. Without the second encoding the slashes would split the id into path steps and "?x"
    // would become a query.
    await openAt(`/lawKonwledgeDetail?articleId=${encodeURIComponent('1/../2?x')}`)
    expect(site.sent.map((s) => s.path)).toEqual(['database/lawKnowledge/findlawById/1%2F..%2F2%3Fx'])
  })
})

describe('AIyanhe', () => {
  // The widget-test DOM would really fetch a frame's page: it must not go out (it says so
  // on the console for each frame it leaves empty).
  const settings = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM?.settings
  // The guard lets the suite run in a DOM without this setting, where `settings` is undefined.
  beforeAll(() => settings && (settings.disableIframePageLoading = true))
  // Put back afterwards, so the setting does not outlast this group of tests.
  afterAll(() => settings && (settings.disableIframePageLoading = false))

  // Absolute http and https links are framed as they are. Other schemes, a path within the site
  // and an empty link leave the frame without a `src` attribute.
  it.each([
    ['https://partner.example/page?a=1#x', 'https://partner.example/page?a=1#x'],
    ['http://127.0.0.1/weiApp.html#/trademarkIndex', 'http://127.0.0.1/weiApp.html#/trademarkIndex'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/qinglan.html#/myInfo', undefined],
    ['', undefined],
  ])('frames %j as %j, sandboxed under a blank title', async (link, src) => {
    fakeSite({})
    // The link is encoded because its own "?", "&" and "#" would otherwise be read as parts of the
    // outer address: "#x" would be cut off from the query.
    const { wrapper } = await openAt(`/AIyanhe?urlLink=${encodeURIComponent(link)}`)
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(src)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    // `textContent` is compared because `text()` trims, and the title of a single space would come
    // back empty.
    expect(wrapper.find('.v-back__title').element.textContent).toBe(' ')
  })
})
