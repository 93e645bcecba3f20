// The lookup calls that read their replies themselves: the enforcement search's failure
// forms and the favourites service.
import { describe, expect, it, vi } from 'vitest'
import { fakeSite } from '@/testing/fakeSite'
import { collectionForm, favouritesApi, lookupApi, type JudgementCollection, type LawCollection } from './api'

/**
 * With an empty `selectCourtId` only the name is posted; `searchCourtName` is left out of the
 * body.
 */
const SEARCH = { name: '张伟', selectCourtId: '' as const, searchCourtName: '请选择法院执行范围' }

function replying(body: string, status = 200) {
  vi.stubGlobal('fetch', async () => new Response(body, { status }))
}

describe('the enforcement search', () => {
  // The text "null" parses to null, while the HTML fails to parse and gives undefined; only
  // undefined is turned into an error. ApiClient.post would reject both, which is why the search
  // goes through `request`.
  it('hands a null body back as a reply of its own, and fails on one that is not JSON', async () => {
    replying('null')
    await expect(lookupApi.enforcementSearch(1, SEARCH)).resolves.toBeNull()
    replying('<html>502</html>')
    await expect(lookupApi.enforcementSearch(1, SEARCH)).rejects.toThrow()
  })
})

describe('favourites', () => {
  const law: LawCollection = {
    userId: 1001,
    articleId: 55,
    articleType: 1,
    collectionTime: '2024-01-01 10:00:00',
    articleTitle: '民法典 & 合同=编+第%条#一',
    articleName: '全国人大',
  }

  // The order comes from the field list for `articleType`, not from the order of keys in the
  // record.
  it('sends a law\'s fields in their order, each encoded, so "&", "=", "+", "%" and "#" arrive unchanged', async () => {
    const site = fakeSite({ 'article/collectCompany': { code: 1, msg: '收藏成功' } })
    await expect(favouritesApi.collect(law)).resolves.toEqual({ collected: true, msg: '收藏成功' })
    const [sent] = site.to('article/collectCompany')
    expect(sent.fieldList).toEqual([
      ['userId', '1001'], ['articleId', '55'], ['articleType', '1'],
      ['collectionTime', '2024-01-01 10:00:00'], ['articleTitle', '民法典 & 合同=编+第%条#一'], ['articleName', '全国人大'],
    ])
  })

  // encodeForm drops undefined fields, so collectionForm first replaces them with an empty text;
  // otherwise `phoneNum` would vanish from the sequence.
  it('sends a judgement\'s generic columns in their order, a missing field empty', () => {
    const judgement = {
      userId: 1001, articleId: 8, articleType: 2, articleMoney: '甲', email: '（2024）湘01民终1号', articleState: '借款合同纠纷',
      articleImg: '第一行,第二行', phoneNum: undefined, collectionTime: '2024-02-02', articleTitle: '判决书', articleName: '第一行',
    } as JudgementCollection
    expect([...new URLSearchParams(collectionForm(judgement)).keys()]).toEqual([
      'userId', 'articleId', 'articleType', 'articleMoney', 'email', 'articleState', 'articleImg', 'phoneNum', 'collectionTime', 'articleTitle', 'articleName',
    ])
    expect(new URLSearchParams(collectionForm(judgement)).get('phoneNum')).toBe('')
  })

  // The code is tested before the message: the refusal carries the same text as the first row and
  // still gives null. The 404 gets as far as this reading because sitePost takes it as a reply.
  it.each([
    ['code 1 "已收藏"', JSON.stringify({ code: 1, msg: '已收藏' }), 200, true],
    ['code 1 with another message', JSON.stringify({ code: 1, msg: '未收藏' }), 200, false],
    ['a refusal', JSON.stringify({ code: -1, msg: '已收藏' }), 200, null],
    ['a 404 reply', JSON.stringify({ code: -1 }), 404, null],
    ['a reply that is not JSON', '<html></html>', 200, null],
  ])('the state query reads %s as %s', async (_name, body, status, kept) => {
    replying(body, status)
    await expect(favouritesApi.findArticleOne(1001, 9001)).resolves.toBe(kept)
  })

  it('the state query fails on a 500 and puts each id into the path encoded', async () => {
    replying('{}', 500)
    await expect(favouritesApi.findArticleOne(1001, 9001)).rejects.toThrow()
    const site = fakeSite({ 'database/article/findArticleOne/*': { code: 1, msg: '已收藏' } })
    // An empty user id is a valid segment and sitePost does not merge slashes, so the path keeps
    // "//"; the slash in the item id becomes %2F.
    await favouritesApi.findArticleOne('', 'a/b')
    expect(site.sent.map((s) => s.path)).toEqual(['database/article/findArticleOne//a%2Fb'])
  })

  // The removal message ends with the very text that marks an added item, so the two must be
  // compared whole. A test for containment would read a removal as `collected: true`.
  it.each([
    [{ code: 1, msg: '取消收藏成功' }, { collected: false, msg: '取消收藏成功' }],
    [{ code: -1, msg: '请先登录' }, null],
  ])('the toggle reads %j', async (reply, read) => {
    fakeSite({ 'article/collectCompany': reply })
    await expect(favouritesApi.collect(law)).resolves.toEqual(read)
  })
})
