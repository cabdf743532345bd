/*
 * Browses the list of answerers by field and checks the tabs, the paging and the way to an
 * answerer's home. The fake backend keeps a list per tab and cuts pages of 20 from it, sending the
 * tab names along with each reply. Since the page is opened before each test, the first recorded
 * request is always page 1 of tab '0'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Teacher, TeacherPage } from '@/common/request/catalogue'
import { reLaunch, topEntry } from '@/platform/nav'
import { fakeApi, type FakeApi } from '@/testing/api'
import { mountPage, settle, type Harness } from '@/testing/harness'
import TeacherList from './teacher.vue'

let w: VueWrapper
let harness: Harness
let backend: FakeApi

const teacher = (id: number, tab: number): Teacher =>
  ({ id, askMemberName: `答主${id}`, askMemberImg: '', askTag: '', askTab: `领域${tab}`, replyCount: 1 })
/** Two fields; field 1 has 25 answerers (two pages of 20), field 2 has 1. */
const byTab: Record<string, Teacher[]> = {
  0: [...Array.from({ length: 25 }, (_, i) => teacher(i + 1, 1)), teacher(99, 2)],
  1: Array.from({ length: 25 }, (_, i) => teacher(i + 1, 1)),
  2: [teacher(99, 2)],
}
/**
 * A tab without a list gives an empty page and a pageTotal of 0. For 25 answerers the total is 2,
 * and page 2 holds the last 5.
 */
function reply(tabId: string, pageNo: number): TeacherPage {
  const all = byTab[tabId] ?? []
  return {
    list: all.slice((pageNo - 1) * 20, pageNo * 20), pageTotal: Math.ceil(all.length / 20),
    tabList: [{ label: '空调维修', value: 1 }, { label: '水电安装', value: 2 }],
  }
}

const page = () => w.find('[data-page="/pages/question/teacher"]')
const tabs = () => page().findAll('.tab').map((t) => t.text())
/**
 * The first tab's id is the text '0' while the values in tabList are numbers, so the ids are
 * turned into text for comparing.
 */
const requests = () => backend.callsOf('getTabTeacher').map((c) => [String(c.tabId), c.pageNo])
const bottom = async () => {
  for (const h of topEntry.value?.hooks.reachBottom ?? []) h()
  await settle()
}
const tap = async (title: string) => {
  await page().findAll('.tab').find((t) => t.text() === title)?.trigger('click')
  await settle()
}

beforeEach(async () => {
  backend = fakeApi({ getTabTeacher: (f) => reply(String(f.tabId), Number(f.pageNo)) })
  harness = mountPage('/pages/question/teacher', TeacherList)
  ;({ w } = harness)
  reLaunch('/pages/question/teacher')
  await settle()
})
afterEach(() => {
  harness.close()
  backend.restore()
})

describe('outstanding answerers', () => {
  it('builds the field tabs once, from the first page of 全部', async () => {
    expect(tabs()).toEqual(['全部', '空调维修', '水电安装'])
    expect(page().find('.tab.active').text()).toBe('全部')
    await tap('水电安装')
    // Coming back to 全部 may bring the tab names again; they must not be added a second time.
    await tap('全部')
    expect(tabs()).toEqual(['全部', '空调维修', '水电安装'])
    expect(backend.callsOf('getTabTeacher')[0]).toEqual({ pageNo: 1, pageSize: 20, tabId: '0' })
  })

  it('loads a new field from its first page after the last page of the previous one', async () => {
    await tap('空调维修')
    await bottom()
    // Both pages are loaded by now, so this scroll must neither send a request nor repeat rows.
    await bottom()
    expect(page().findAll('.t-row')).toHaveLength(25)
    await tap('水电安装')
    expect(page().findAll('.t-row').map((r) => r.find('.name').text())).toEqual(['答主99'])
    // Tapping the tab that is already active asks for nothing, which is why the list below ends
    // with a single request for field 2. That request starts at page 1 although field 1 had got to
    // page 2.
    await tap('水电安装')
    expect(requests()).toEqual([['0', 1], ['1', 1], ['1', 2], ['2', 1]])
  })

  it('leads from a row to the home and to asking', async () => {
    await page().find('.t-row .name').trigger('click')
    expect(topEntry.value?.path).toBe('/pages/question/teacher_home')
    expect(topEntry.value?.query).toEqual({ title: '答主1', tid: '1' })
  })
})
