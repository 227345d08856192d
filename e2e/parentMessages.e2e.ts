/*
 * Follows parent messages from both sides: a parent writes one, a teacher answers inside a thread,
 * the parent finds that answer, and a refused answer keeps its text. The second test signs in
 * twice in one browser, first as staff and then as the parent, and relies on the server side
 * keeping the answer in between. Bodies are compared as sent, which also shows whom an answer is
 * addressed to.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { signInAsParent, signInAsStaff } from './helpers/signIn'
import { listCards as cards, title } from './helpers/screens'

const popup = (page: Page) => page.locator('.write-popup')
/**
 * Matches the replies to the message itself; the answers below a reply sit inside it under
 * `.message-detail__children`.
 */
const threads = (page: Page) => page.locator('.message-detail__reply')

test.describe('parent messages', () => {
  test('a parent writes to the principal from the profile, finds the message first and opens it', async ({ page, control }) => {
    await signInAsParent(page)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByText('家长留言').click()
    await expect(title(page)).toHaveText('家长留言')
    await expect(cards(page).first()).toBeVisible()
    const listed = control.requests({ path: '/ParentMessageRecord/Get' }).at(-1)!.query
    expect(listed).toEqual({ pageNo: '1', pageSize: '20', student_id: '200041', sortOrder: 'descend', sortField: 'add_time' })
    // The top card is answered before the parent writes. The 未回复 found there afterwards can
    // therefore only come from a changed list, with the new message first.
    await expect(cards(page).first().locator('.state-tag')).toHaveText('已回复')

    await page.getByRole('button', { name: '留言' }).click()
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('留言不能为空')).toBeVisible()
    await popup(page).getByRole('radio', { name: '校长' }).click()
    await popup(page).getByLabel('请填写留言内容').fill('请问学校什么时候开放图书馆？')
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // Comparing the whole list also proves that the empty attempt sent nothing. expect.anything()
    // accepts every value but null and undefined, so the grade and class must be filled in.
    expect(control.requests({ path: '/ParentMessageRecord/Create' }).map((r) => r.body)).toEqual([
      {
        message_recipient: '2',
        message_content: '请问学校什么时候开放图书馆？',
        academic_stage: '1',
        grade_id: expect.anything(),
        class_id: expect.anything(),
        student_id: 200041,
      },
    ])
    await expect(cards(page).first().locator('.state-tag')).toHaveText('未回复')
    await cards(page).first().click()
    await expect(page).toHaveURL(/pageParent\/parentMessage\/detail\?id=/)
    await expect(title(page)).toHaveText('留言')
    await expect(page.locator('.message-detail__content')).toHaveText('请问学校什么时候开放图书馆？')
    await expect(page.getByText('暂无回复记录')).toBeVisible()
    await expect(page.locator('.label-rows__row', { hasText: '学年/学期' })).toContainText('2026-2027学年 / 第一学期')
  })

  test('a teacher answers a parent’s answer, and the parent finds it in the same thread', async ({ page, control }) => {
    await signInAsStaff(page)
    await page.goto('/#/pageCommon/parentMessage/index')
    await page.getByPlaceholder('请输入留言内容').fill('作业安排')
    await expect(cards(page)).not.toHaveCount(0)
    expect(control.requests({ path: '/ParentMessageRecord/Get' }).at(-1)!.query).toMatchObject({ message_content: '作业安排' })
    await cards(page).first().click()
    await expect(page).toHaveURL(/pageCommon\/parentMessage\/detail\?id=96001$/)
    await expect(page.getByRole('heading', { name: '给【班主任】留言' })).toBeVisible()
    await expect(threads(page)).toHaveCount(2)
    const inset = threads(page).first().locator('.message-detail__children li')
    await expect(inset.locator('.message-detail__line')).toHaveText(['王芳家长 : 孩子常常写到九点多。', '李明远老师 : 好的，我们会留意。'])

    // Answers the first inset line, so reply_id below is 97102, that line's own id, and not the
    // 97101 of the reply around it. The new line still joins the same flat list, at its end.
    await inset.first().getByRole('button', { name: '回复' }).click()
    await popup(page).getByLabel('请填写回复内容').fill('明天放学后面谈')
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(control.requests({ path: '/MessageReplyRecord/Create' }).map((r) => r.body)).toEqual([
      { record_content: '明天放学后面谈', message_id: 96001, reply_id: 97102, reply_person_type: '1', reply_person_id: 10001 },
    ])
    await expect(inset.locator('.message-detail__line')).toHaveText([
      '王芳家长 : 孩子常常写到九点多。',
      '李明远老师 : 好的，我们会留意。',
      '李明远老师 : 明天放学后面谈',
    ])

    // Drops what the staff session stored before the parent signs in on the same page.
    await page.evaluate(() => localStorage.clear())
    await signInAsParent(page)
    await page.goto('/#/pageParent/parentMessage/detail?id=96001')
    await expect(page.getByRole('heading', { name: '留言内容', level: 2 })).toBeVisible()
    // the parent answers replies only: no "回复" for the message itself
    await expect(page.getByRole('button', { name: '回复' })).toHaveCount(5)
    await expect(threads(page).first().locator('.message-detail__children .message-detail__line').last()).toHaveText(
      '李明远老师 : 明天放学后面谈',
    )
  })

  test('the parent’s answer of a reply is refused with the server’s words and keeps its text', async ({ page, control }) => {
    await signInAsParent(page)
    await page.goto('/#/pageParent/parentMessage/detail?id=96001')
    await threads(page).first().getByRole('button', { name: '回复' }).first().click()
    // The refusal is set up before the submit. Its message must reach the parent in quotation
    // marks, and the popup must stay open with the text typed.
    control.script({ method: 'POST', path: '/MessageReplyRecord/Create', body: { success: false, code: 500, message: '留言已关闭', data: null } })
    await popup(page).getByLabel('请填写回复内容').fill('好的')
    await popup(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('"留言已关闭"')).toBeVisible()
    await expect(popup(page).getByLabel('请填写回复内容')).toHaveValue('好的')
    // The first 回复 button in the thread belongs to the reply itself, hence 97101. The parent
    // answers as person type '2', where the teacher above sent '1'.
    expect(control.requests({ path: '/MessageReplyRecord/Create' })[0]!.body).toMatchObject({ reply_id: 97101, reply_person_type: '2' })
  })
})
