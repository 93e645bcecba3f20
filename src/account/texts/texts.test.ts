/*
 * Checks the structure of the account texts rather than their full wording. Documents are
 * flattened into headings or body lines, which the tests count and match by their number prefixes.
 * The agreement is built once per brand and shared by its tests, which only read it. The last test
 * mounts a page to see how body lines reach the DOM.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { agreementFor, QINGLAN_BRAND, YANHENG_BRAND } from './agreement'
import type { TextDocument } from './document'
import { faqText } from './faq'
import { privacyText } from './privacy'
import { settings } from '@/settings'
import TextPage from '../parts/TextPage.vue'
import { mountScreen, testRouter } from '../testkit'

const bodies = (doc: TextDocument) => doc.blocks.flatMap((b) => (b.kind === 'body' ? [b.lines] : []))
const headings = (doc: TextDocument) => doc.blocks.flatMap((b) => (b.kind === 'heading' ? [b.text] : []))
/** Numbered points of one block, as "1、"... */
const points = (lines: string[]) => lines.filter((line) => /^\d+、/.test(line))

describe('the user service agreement', () => {
  const qinglan = agreementFor(QINGLAN_BRAND)
  const yanheng = agreementFor(YANHENG_BRAND)

  it('is the same text under both brands', () => {
    expect(qinglan.title).toBe('青岚法务网用户服务协议')
    expect(yanheng.title).toBe('砚衡网用户服务协议')
    // Swapping the brand in the serialized document compares title, headings and bodies in one go,
    // so a difference in anything but the brand name fails.
    expect(JSON.stringify(qinglan).replaceAll(QINGLAN_BRAND, YANHENG_BRAND)).toBe(JSON.stringify(yanheng))
  })

  it('has ten sections with their numbered points, and the contract after the last', () => {
    expect(headings(qinglan).map((h) => h.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'])
    // Takes the block right after each heading as that section's body. If it is not a body block,
    // its count becomes -1 and the later sections keep their positions.
    const sectionBodies = qinglan.blocks.flatMap((b, i) => (b.kind === 'heading' ? [qinglan.blocks[i + 1]] : []))
    const counts = sectionBodies.map((b) => (b.kind === 'body' ? points(b.lines).length : -1))
    expect(counts).toEqual([0, 15, 17, 18, 22, 7, 11, 4, 10, 5])
    const [, , registration, , , disputes] = sectionBodies.map((b) => (b.kind === 'body' ? b.lines : []))
    // Gives the line that follows point n. If the point were absent, findIndex would return -1 and
    // the first line would come back.
    const afterPoint = (lines: string[], n: number) => lines[lines.findIndex((l) => l.startsWith(`${n}、`)) + 1]
    expect(registration.filter((l) => /^（\d）/.test(l))).toHaveLength(7)
    expect(afterPoint(registration, 4)).not.toMatch(/^\d+、|^（/)
    expect(disputes.filter((l) => /^（\d）/.test(l))).toHaveLength(5)

    // Keeps what follows the first "附：", up to a second one if the text had it, so the clause
    // count leaves out the sections before the contract.
    const contract = bodies(qinglan).flat().join('\n').split('附：')[1]
    const clauses = contract.split('\n').filter((l) => /^第[一二三四五六七八九十]+条/.test(l))
    expect(clauses).toHaveLength(19)
    expect(contract).toContain(settings.companyName)
    expect(contract).toContain(settings.companyAddress)
    expect(contract).toContain(settings.servicePhone)
  })
})

it('the privacy policy is one heading and fifteen numbered blocks', () => {
  const doc = privacyText()
  expect(headings(doc)).toHaveLength(1)
  expect(bodies(doc).map((lines) => points(lines).length)).toEqual(Array(15).fill(1))
})

it('the FAQ has six numbered questions, each with one answer', () => {
  const doc = faqText()
  expect(doc.title).toBe('问 题 答 疑')
  expect(headings(doc).map((h) => h.split('、')[0])).toEqual(['1', '2', '3', '4', '5', '6'])
  expect(bodies(doc)).toHaveLength(6)
})

it('a text page shows lines as text, never as markup', async () => {
  const doc: TextDocument = { title: 't', blocks: [{ kind: 'body', lines: ['<b>one</b>', 'two'] }] }
  const Page = { render: () => h(TextPage, { doc }) }
  const wrapper = mountScreen(Page, await testRouter('/peplerules'))
  const block = wrapper.find('.text-page__block')
  expect(block.find('b').exists()).toBe(false)
  expect(block.text()).toContain('<b>one</b>')
  // Two lines need one break between them and none after the last.
  expect(block.findAll('br')).toHaveLength(1)
})
