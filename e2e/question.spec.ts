/*
 * Follows one question between two accounts, from asking through draft and answer to a like, and
 * then an answerer being followed and unfollowed. The first test is one chain: each step needs the
 * state the step before left in the sandbox, and the question's text is the key that finds it
 * again on every page and in the sandbox. Page locators are looked up anew at each use, so one
 * made early still serves after the app has moved away and come back, or after the account has
 * changed.
 */
import type { Locator, Page } from '@playwright/test'
import { png } from '../server/seed/pictures'
import { test, expect, login, toastText, topPage, NOT_OPENED, type Sandbox } from './fixtures'

const BEST = '/pages/question/best'
const TEACHER = '/pages/question/teacher'
const POST = '/pages/question/post'
const HOME = '/pages/question/teacher_home'
const REPLY = '/pages/question/reply'
const DETAIL = '/pages/question/detail'

/**
 * At 23 characters it lies within the required 15 to 200. The text also identifies the question,
 * so no other question may carry it.
 */
const QUESTION = '热水器除垢后出水还是有杂质，是没有冲洗干净吗？'
const DRAFT = '先关闭进水阀，'
/**
 * Begins with the draft, so the published text reads as its continuation.
 */
const ANSWER = DRAFT + '打开排污口放水冲洗十分钟，再检查进水滤网。'

// a small photo of a water stain
const PICTURE = png(120, 90, (x, y) => (Math.hypot(x - 60, y - 45) < 20 ? [120, 150, 190] : [236, 240, 244]))

/**
 * As the first test goes on, state passes from 未回答 to 草稿 to 已发布, and replyInfo holds the draft
 * first and the answer later.
 */
interface ConsoleQuestion { id: number; askInfo: string; askImg: string[]; state: string; replyInfo: string; goodNum: number; teacher: { name: string } }

/**
 * Asks the sandbox afresh at each call and compares the whole text; the result is undefined when
 * no question matches, which makes the expectations on it fail.
 */
async function question(sandbox: Sandbox, text: string): Promise<ConsoleQuestion | undefined> {
  const { questions } = await sandbox.api<{ questions: ConsoleQuestion[] }>('GET', '/sandbox/api/questions')
  return questions.find((q) => q.askInfo === text)
}

/** Signs out by forgetting the token, then signs in as another account. */
async function switchAccount(page: Page, mobile?: string) {
  // Clears everything the app keeps in localStorage, not the token alone, so nothing stored there
  // by the former account reaches the next one. Leaving mobile out has the same effect as a bare
  // login(page).
  await page.evaluate(() => localStorage.clear())
  await login(page, mobile)
}

/**
 * Matches part of an entry's text, so it works on lists that show a state or an answer beside the
 * question.
 */
function entry(list: Locator, text: string): Locator {
  return list.locator('.entry').filter({ hasText: text })
}

test('a question with a picture is asked, drafted, continued, published and liked', async ({ page, sandbox }) => {
  // the second account asks the franchisee, starting from the selected questions
  await login(page, NOT_OPENED)
  await page.goto('/#' + BEST)
  const best = topPage(page, BEST)
  await expect(best.locator('.entry').first()).toBeVisible()
  await best.getByRole('button', { name: '优秀答主' }).click()
  const teachers = topPage(page, TEACHER)
  await expect(teachers.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await teachers.locator('.t-row').filter({ hasText: '王建国' }).getByRole('button', { name: '向Ta提问' }).click()
  const post = topPage(page, POST)
  await expect(post.locator('.tk-sysbar h1')).toHaveText('向王建国提问')

  // This text has 12 characters, under the minimum of 15, so the page must refuse it with the same
  // words as the placeholder.
  await post.getByPlaceholder('请填写您的问题(字数限制15-200)').fill('热水器出水有杂质怎么办？')
  await post.getByRole('button', { name: '立即提问' }).click()
  await expect(toastText(page)).toHaveText('请填写您的问题(字数限制15-200)')

  await post.getByPlaceholder('请填写您的问题(字数限制15-200)').fill(QUESTION)
  const chooser = page.waitForEvent('filechooser')
  await post.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'water.png', mimeType: 'image/png', buffer: PICTURE })
  // The upload has to be finished before the question is submitted, as askImg is expected to hold
  // one picture afterwards.
  await expect(post.locator('.thumb.done')).toHaveCount(1)
  await post.getByRole('button', { name: '立即提问' }).click()
  await expect(toastText(page)).toHaveText('提问成功')
  await expect(teachers).toBeVisible()
  // The toast only shows what the page believes; this reads what was stored and for whom.
  const asked = await question(sandbox, QUESTION)
  expect(asked).toMatchObject({ state: '未回答', teacher: { name: '王建国' } })
  expect(asked?.askImg).toHaveLength(1)

  // the franchisee finds it among the questions waiting for him and saves a draft
  await switchAccount(page)
  await page.getByRole('tab', { name: '我的', exact: true }).click()
  await topPage(page, '/pages/user/home').locator('.van-cell').filter({ hasText: '我的问答' }).click()
  await topPage(page, '/pages/question/my_ask').getByRole('button', { name: '我的回答' }).click()
  const home = topPage(page, HOME)
  // One's own page carries this general title, while another answerer's page is headed by that
  // person's name, as the next test shows.
  await expect(home.locator('.tk-sysbar h1')).toHaveText('答主主页')
  await expect(home.getByRole('tab', { name: /已回答问题/ })).toHaveAttribute('aria-selected', 'true')
  await home.getByRole('tab', { name: /待回答问题/ }).click()
  await entry(home, QUESTION).getByRole('button', { name: '立即回答' }).click()
  const reply = topPage(page, REPLY)
  await expect(reply.getByRole('button', { name: '保存草稿' })).toBeVisible()
  // Publishing with an empty field must be refused and leave the page open for the draft.
  await reply.getByRole('button', { name: '立即发布' }).click()
  await expect(toastText(page)).toHaveText('请输入您要回复的内容')
  await reply.getByPlaceholder('分享你真实的观点和经验').fill(DRAFT)
  await reply.getByRole('button', { name: '保存草稿' }).click()
  await expect(toastText(page)).toHaveText('提交成功')
  await expect(home).toBeVisible()
  // Both saving and publishing end in the toast 提交成功, so only the stored state tells a draft from
  // a published answer.
  expect(await question(sandbox, QUESTION)).toMatchObject({ state: '草稿', replyInfo: DRAFT })

  // the home shows the draft once its list is asked for again, and the answer is continued
  await home.getByRole('tab', { name: /待回答问题/ }).click()
  // A drafted question still counts as waiting: it stays under this tab, and its button changes
  // from 立即回答 to 继续回答.
  const waiting = entry(home, QUESTION)
  await expect(waiting).toContainText('已拟草稿')
  await waiting.getByRole('button', { name: '继续回答' }).click()
  await expect(reply.getByPlaceholder('分享你真实的观点和经验')).toHaveValue(DRAFT)
  // fill replaces what the field holds, so the whole answer is given and not just the part after
  // the draft.
  await reply.getByPlaceholder('分享你真实的观点和经验').fill(ANSWER)
  await reply.getByRole('button', { name: '立即发布' }).click()
  await expect(toastText(page)).toHaveText('提交成功')
  await expect(home).toBeVisible()
  expect(await question(sandbox, QUESTION)).toMatchObject({ state: '已发布', replyInfo: ANSWER })

  // Publishing moves the question from the waiting tab to the answered one.
  await home.getByRole('tab', { name: /已回答问题/ }).click()
  await expect(entry(home, QUESTION)).toContainText('回答：' + ANSWER)
  await entry(home, QUESTION).locator('.question').click()
  const detail = topPage(page, DETAIL)
  await expect(detail.locator('.reply-info')).toHaveText(ANSWER)
  await expect(detail.locator('.asker')).toContainText('138*****002  提问于')
  // Given a list, toHaveText also fixes the number of buttons. The answerer gets 修改回答 beside the
  // like button; the asker, further down, gets the like button alone.
  await expect(detail.locator('.actions button')).toHaveText(['0人觉得有用', '修改回答'])

  // the asker reads the answer among his questions and likes it, once
  await switchAccount(page, NOT_OPENED)
  await page.goto('/#/pages/question/ask_list')
  const mine = topPage(page, '/pages/question/ask_list')
  await expect(entry(mine, QUESTION)).toContainText('已回答')
  await entry(mine, QUESTION).click()
  await expect(detail.locator('.question .pics img')).toHaveCount(1)
  // the question's picture opens in the preview, with saving offered
  await detail.locator('.question .pics img').click()
  const preview = topPage(page, '/pages/imgPreview/imgPreview')
  await expect(preview.locator('.counter')).toHaveText('1 / 1')
  await expect(preview.getByRole('button', { name: '保存图片' })).toBeVisible()
  await page.goBack()
  await expect(detail).toBeVisible()
  await expect(detail.locator('.actions button')).toHaveText(['0人觉得有用'])
  await detail.getByRole('button', { name: '0人觉得有用' }).click()
  await expect(toastText(page)).toHaveText('点赞成功')
  await expect(detail.locator('.actions button')).toHaveText(['1人觉得有用'])
  // The button's name carries the count, so it has to be found under its new name. The second tap
  // is answered with a notice and adds nothing: goodNum stays at 1.
  await detail.getByRole('button', { name: '1人觉得有用' }).click()
  await expect(toastText(page)).toHaveText('您已经点过赞了')
  expect((await question(sandbox, QUESTION))?.goodNum).toBe(1)
})

test('an answerer is followed and, once confirmed, unfollowed', async ({ page }) => {
  await login(page)
  await page.locator('.cell').filter({ hasText: '专业问答' }).click()
  await topPage(page, BEST).getByRole('button', { name: '优秀答主' }).click()
  const teachers = topPage(page, TEACHER)
  await teachers.getByRole('tab', { name: '空调维修' }).click()
  // The tab narrows the list to one trade, and the names are compared in order and number.
  await expect(teachers.locator('.t-row .name')).toHaveText(['孙建华', '周立新'])
  await teachers.locator('.t-row').filter({ hasText: '孙建华' }).locator('.name').click()

  const home = topPage(page, HOME)
  await expect(home.locator('.tk-sysbar h1')).toHaveText('孙建华')
  await expect(home.locator('.count-line')).toHaveText('TA的回答0')
  // Needs the exact name, because 取消关注 contains 关注 and would match as well.
  await home.getByRole('button', { name: '关注', exact: true }).click()
  await expect(toastText(page)).toHaveText('关注成功')
  await expect(home.getByRole('button', { name: '取消关注' })).toBeVisible()

  await page.goto('/#/pages/question/fans')
  const fans = topPage(page, '/pages/question/fans')
  // The answerer just followed stands at the top, which is why the first row is opened next.
  await expect(fans.locator('.t-row .name')).toHaveText(['孙建华', '陈国栋', '周立新'])
  await fans.locator('.t-row').first().locator('.name').click()
  await expect(home.getByRole('button', { name: '取消关注' })).toBeVisible()

  // Buttons are looked up inside this dialog, since 取消 is also part of the page's own 取消关注 button.
  const confirm = page.locator('.van-dialog').filter({ hasText: '确定取消关注？' })
  await home.getByRole('button', { name: '取消关注' }).click()
  // Declining must change nothing, so the button still reads 取消关注 before the second try is
  // confirmed.
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(home.getByRole('button', { name: '取消关注' })).toBeVisible()
  await home.getByRole('button', { name: '取消关注' }).click()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('取消关注成功')
  await expect(home.getByRole('button', { name: '关注', exact: true })).toBeVisible()

  // The list is opened again to see that the unfollowing reached it and did not merely change the
  // button.
  await page.goto('/#/pages/question/fans')
  await expect(fans.locator('.t-row .name')).toHaveText(['陈国栋', '周立新'])
})
