/*
 * Takes a parent through the satisfaction questionnaire: opening it from the profile tab, being
 * stopped by missing answers, submitting, and finding the answers locked on return. The second
 * test has the server refuse and checks that nothing typed is lost. Both wait until a child is
 * stored under chooseStudentId before opening the page, since the submission names that child.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsParent } from './helpers/signIn'

/**
 * Works only from a page that shows the tab bar. The successful submit returns to the index page,
 * which is why the first test can call this a second time.
 */
async function openQuestionnaire(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.locator('.van-cell', { hasText: '满意度调查' }).click()
  await expect(page).toHaveURL(/#\/pages\/user\/question$/)
}

/**
 * Counts from zero while the printed numbers start at one: question(page, 3) is the one shown as
 * "4.".
 */
const question = (page: Page, n: number) => page.locator('.question').nth(n)

test.describe('parent questionnaire', () => {
  test('a parent answers and submits once, and reopening shows the answers read-only', async ({ page, control }) => {
    await signInAsParent(page)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('chooseStudentId'))).toBeTruthy()
    const childId = JSON.parse((await page.evaluate(() => localStorage.getItem('chooseStudentId')))!) as number
    await openQuestionnaire(page)

    await expect(page.locator('.cu-bar')).toContainText('调查问卷')
    await expect(page.getByText('开始答题')).toBeVisible()
    // The leading asterisk marks a required question. The fourth has none, and the second test
    // submits without answering it.
    await expect(question(page, 0).locator('.question__stem')).toHaveText('*1.您对学校整体教育教学质量是否满意？')
    await expect(question(page, 0).locator('.van-radio')).toHaveText(['非常满意', '满意', '一般', '不满意'])
    await expect(question(page, 3).locator('.question__stem')).toHaveText('4.孩子最喜欢的一门课程是：')

    // Submitting untouched must show the warning and send nothing.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('有必填项未填写！')).toBeVisible()
    expect(control.requests({ path: '/questionnaire/questionnaireSubmit' })).toHaveLength(0)

    // The exact match is needed because "非常满意" and "不满意" also contain "满意".
    await question(page, 0).getByText('满意', { exact: true }).click()
    // Tapped in the reverse of the order on screen, on purpose for the checks below: the body
    // lists '4' (家校沟通) before '2' (体育锻炼), so it follows the taps, while the reopened page lists
    // 体育锻炼 first.
    await question(page, 1).getByText('家校沟通').click()
    await question(page, 1).getByText('体育锻炼').click()
    await question(page, 2).getByText('错误').click()
    await question(page, 3).getByPlaceholder('请输入').fill('科学')
    await question(page, 4).getByPlaceholder('请输入').fill('希望多组织户外活动')
    await page.getByRole('button', { name: '提交' }).click()

    await expect(page.getByText('提交成功！')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const [sent] = control.requests({ path: '/questionnaire/questionnaireSubmit' })
    // Choices travel as strings in checked_num: the second option of question one is '2' and 错误 is
    // 'false'. Text answers carry '1' there and put the text in answer_content, which stays empty
    // for choices.
    expect(sent!.body).toEqual({
      questionnaire_id: 501,
      student_id: childId,
      answer_time: 0,
      questionnaire_result: [
        { id: 5011, questionnaire_result_detailed: [{ checked_num: '2', answer_content: '' }] },
        {
          id: 5012,
          questionnaire_result_detailed: [
            { checked_num: '4', answer_content: '' },
            { checked_num: '2', answer_content: '' },
          ],
        },
        { id: 5013, questionnaire_result_detailed: [{ checked_num: 'false', answer_content: '' }] },
        { id: 5014, questionnaire_result_detailed: [{ checked_num: '1', answer_content: '科学' }] },
        { id: 5015, questionnaire_result_detailed: [{ checked_num: '1', answer_content: '希望多组织户外活动' }] },
      ],
    })

    await openQuestionnaire(page)
    await expect(page.getByText('答题结果')).toBeVisible()
    await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0)
    await expect(question(page, 0).locator('.van-radio[aria-checked="true"]')).toHaveText('满意')
    // All four options are disabled, the chosen one included, so the result can be read but not
    // changed.
    await expect(question(page, 0).locator('.van-radio--disabled')).toHaveCount(4)
    await expect(question(page, 1).locator('.van-checkbox[aria-checked="true"]')).toHaveText(['体育锻炼', '家校沟通'])
    await expect(question(page, 2).locator('.van-radio[aria-checked="true"]')).toHaveText('错误')
    await expect(question(page, 3).locator('input')).toHaveValue('科学')
    await expect(question(page, 4).locator('textarea')).toHaveValue('希望多组织户外活动')
    await expect(question(page, 4).locator('textarea')).toBeDisabled()
  })

  test('a refused submission keeps the answers on screen', async ({ page, control }) => {
    await signInAsParent(page)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('chooseStudentId'))).toBeTruthy()
    await openQuestionnaire(page)
    // Scripted before the submit, so the refusal replaces the normal reply to this request.
    control.script({
      method: 'POST',
      path: '/questionnaire/questionnaireSubmit',
      body: { success: false, code: 500, message: '问卷已截止', data: null },
    })
    await question(page, 0).getByText('一般').click()
    await question(page, 1).getByText('课后服务').click()
    await question(page, 2).getByText('正确').click()
    await question(page, 4).getByPlaceholder('请输入').fill('无')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交失败：问卷已截止')).toBeVisible()
    // Staying on the route matters as much as the message: leaving, as a successful submit does,
    // would drop the answers.
    await expect(page).toHaveURL(/#\/pages\/user\/question$/)
    await expect(question(page, 4).locator('textarea')).toHaveValue('无')
    await expect(question(page, 0).locator('.van-radio[aria-checked="true"]')).toHaveText('一般')
  })
})
