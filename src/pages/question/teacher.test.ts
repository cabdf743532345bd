/*
 * Checks the list of answerers with its field tabs: the tabs come from the first reply, each field
 * is paged on its own, and a row leads to the answerer's home. The page is opened before every
 * test, so each request log starts with page 1 of the first tab. The stub cuts pages of 20 out of
 * a fixed table keyed by tab.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Teacher, TeacherPage } from '@/common/request/catalogue'
import { topEntry } from '@/platform/nav'
import { settle } from '@/testing/harness'
import { pageUnderTest } from '@/testing/page'
import TeacherList from './teacher.vue'

const t = pageUnderTest('/pages/question/teacher', TeacherList)

const teacher = (id: number, tab: number): Teacher =>
  ({ id, askMemberName: `答主${id}`, askMemberImg: '', askTag: '', askTab: `领域${tab}`, replyCount: 1 })
/** Two fields; field 1 has 25 answerers (two pages of 20), field 2 has 1. */
const byTab: Record<string, Teacher[]> = {
  0: [...Array.from({ length: 25 }, (_, i) => teacher(i + 1, 1)), teacher(99, 2)],
  1: Array.from({ length: 25 }, (_, i) => teacher(i + 1, 1)),
  2: [teacher(99, 2)],
}
/**
 * Field 1 has 25 rows, so page 2 holds the slice from 20 on, five rows, and pageTotal is 2. An
 * unknown tab gives an empty list with no pages. The field tabs are repeated in every reply.
 */
function reply(tabId: string, pageNo: number): TeacherPage {
  const all = byTab[tabId] ?? []
  return {
    list: all.slice((pageNo - 1) * 20, pageNo * 20), pageTotal: Math.ceil(all.length / 20),
    tabList: [{ label: '空调维修', value: 1 }, { label: '水电安装', value: 2 }],
  }
}

const tabs = () => t.page().findAll('.tab').map((x) => x.text())
/**
 * Tab ids are turned into text so that the comparison does not depend on whether the page sent a
 * number or a string.
 */
const requests = () => t.backend.callsOf('getTabTeacher').map((c) => [String(c.tabId), c.pageNo])
const tap = async (title: string) => {
  await t.page().findAll('.tab').find((x) => x.text() === title)?.trigger('click')
  await settle()
}

beforeEach(async () => {
  t.backend.answerAll({ getTabTeacher: (f) => reply(String(f.tabId), Number(f.pageNo)) })
  await t.open()
})
describe('outstanding answerers', () => {
  it('builds the field tabs once, from the first page of 全部', async () => {
    expect(tabs()).toEqual(['全部', '空调维修', '水电安装'])
    expect(t.page().find('.tab.active').text()).toBe('全部')
    await tap('水电安装')
    await tap('全部')
    // Every reply carries tabList again, so a page that appended it each time would show
    // duplicates here.
    expect(tabs()).toEqual(['全部', '空调维修', '水电安装'])
    expect(t.backend.callsOf('getTabTeacher')[0]).toEqual({ pageNo: 1, pageSize: 20, tabId: '0' })
  })

  it('loads a new field from its first page after the last page of the previous one', async () => {
    await tap('空调维修')
    await t.reachBottom()
    // The first scroll loads page 2 and ends the list at 25 rows; this one must ask for nothing.
    await t.reachBottom()
    expect(t.page().findAll('.t-row')).toHaveLength(25)
    await tap('水电安装')
    expect(t.page().findAll('.t-row').map((r) => r.find('.name').text())).toEqual(['答主99'])
    // Tapping the tab that is already selected sends no request, which is why ['2', 1] occurs only
    // once below.
    await tap('水电安装')
    // Field 2 starts at page 1 although field 1 had reached its end at page 2, so both the page
    // number and the end mark must be reset on a change.
    expect(requests()).toEqual([['0', 1], ['1', 1], ['1', 2], ['2', 1]])
  })

  it('leads from a row to the home and to asking', async () => {
    await t.page().find('.t-row .name').trigger('click')
    expect(topEntry.value?.path).toBe('/pages/question/teacher_home')
    expect(topEntry.value?.query).toEqual({ title: '答主1', tid: '1' })
  })
})
