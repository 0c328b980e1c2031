// The article categories and the visibility classes against the sandbox, from the workbench's
// menus: what a category's visibility is sent as on each form, the group-level rule, a class's
// users through the real user picker, and one record per double tap.
import type { Page } from '@playwright/test'
import { AdminPages, MEMBER_ADMIN_PHONE } from './support/adminPages'
import { test, expect, callsOf } from './support/sandbox'
import { ADMIN_PHONE } from './support/session'

const CATEGORIES = 'pages/publicity/articleType/articleType'
const NEW_CATEGORY = 'pages/publicity/articleType/new'
const EDIT_CATEGORY = 'pages/publicity/articleType/edit'
const CLASSES = 'pages/publicity/articleShowType/articleShowType'
const NEW_CLASS = 'pages/publicity/articleShowType/new'
const EDIT_CLASS = 'pages/publicity/articleShowType/edit'
const PICKER = 'pages/official/chooseUser'

class PublicityPages extends AdminPages {
  /**
   * The label is matched as a substring, so it must not be part of another radio's text. "全部公司"
   * and "本公司" do not contain each other, so either picks one radio.
   */
  choice(label: string) {
    return this.top.getByTestId('category-show-company').locator('.van-radio', { hasText: label })
  }

  users() {
    return this.top.getByTestId('class-users').locator('input')
  }

  /**
   * The same user id may match several rows, and Playwright refuses to click a locator with more
   * than one match, so callers narrow this with first().
   */
  pickerRow(id: string) {
    return this.top.locator(`[data-testid="picker-row"][data-user-id="${id}"]`)
  }

  /** Opens the user picker from "用户", ticks these users and confirms. */
  async pickUsers(ids: string[]): Promise<void> {
    await this.top.getByTestId('class-users').click()
    await this.at(PICKER)
    for (const id of ids) await this.pickerRow(id).first().click()
    // Nothing here waits for the picker to close. The caller has to wait for its own form to be on
    // top again before it reads the count.
    await this.top.locator('.choose-user__confirm').click()
  }
}

const pages = (page: Page) => new PublicityPages(page)

test('a category is sent without a visibility when none is chosen, as "1" for all companies, and edited to 0', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, ADMIN_PHONE, '文章分类', CATEGORIES)
  await app.tapTitleButton()
  await app.at(NEW_CATEGORY)
  // A submit with no name must stop at the form. The list of exactly two calls further down also
  // proves that this tap sent nothing.
  await app.primary().click()
  await expect(app.top.locator('.van-field__error-message')).toHaveText(['请输入名称'])
  await app.field('name').fill('不选可见')
  await app.primary().click()
  await expect(app.toast('新增成功')).toBeVisible()
  // Wait for the reset before typing the second name, otherwise a late reset could wipe it.
  await expect(app.field('name')).toHaveValue('')
  await app.field('name').fill('集团共享')
  await app.choice('全部公司').click()
  await app.primary().click()
  await expect(app.toast('新增成功')).toBeVisible()
  // The form is empty and open for the next category.
  await expect(app.field('name')).toHaveValue('')
  await expect(app.top.locator('.van-radio__icon--checked')).toHaveCount(0)
  await app.at(NEW_CATEGORY)
  // expect.anything() matches everything except null and undefined, so the first body passes when
  // showCompany is absent or null, and fails if it carries '' or '0'.
  expect((await callsOf(sandbox, 'addArticleType')).map((c) => c.body)).toEqual([
    expect.not.objectContaining({ showCompany: expect.anything() }),
    expect.objectContaining({ name: '集团共享', showCompany: '1' }),
  ])

  await page.goBack()
  await app.at(CATEGORIES)
  await app.row('集团共享').click()
  await app.at(EDIT_CATEGORY)
  await expect(app.choice('全部公司').locator('.van-radio__icon--checked')).toHaveCount(1)
  await app.choice('本公司').click()
  await app.primary().click()
  await expect(app.toast('更新成功')).toBeVisible()
  await app.at(CATEGORIES)
  const [edited] = await callsOf(sandbox, 'editArticleType')
  // The types differ between the forms: the new form sends the string '1', the edit form the
  // number 0. toMatchObject does not convert, so '0' would fail here.
  expect(edited?.body).toMatchObject({ name: '集团共享', showCompany: 0 })
})

test('a member company’s administrator may not open a group-level category', async ({ page, sandbox }) => {
  const app = pages(page)
  await app.openMenu(sandbox, MEMBER_ADMIN_PHONE, '文章分类', CATEGORIES)
  await app.row('集团要闻').click()
  await expect(app.toast('您没有该操作权限')).toBeVisible()
  // Checked after the toast, so the refused tap has been handled by the time the list is found
  // still on top.
  await app.at(CATEGORIES)
})

test('a visibility class takes two users from the picker, sends both and reopens with both ticked', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, ADMIN_PHONE, '可见分类', CLASSES)
  await app.tapTitleButton()
  await app.at(NEW_CLASS)
  await expect(app.users()).toHaveAttribute('placeholder', '请选择用户')
  await app.field('name').fill('宣传骨干')
  await app.pickUsers(['20001', '20002'])
  await app.at(NEW_CLASS)
  await expect(app.users()).toHaveValue('已选择2人')
  await app.primary().click()
  await expect(app.toast('更新成功')).toBeVisible()
  await app.at(CLASSES)
  // The ids travel as one comma-joined string in the order they were ticked. The one-element array
  // also rules out a second request.
  expect((await callsOf(sandbox, 'addShowType')).map((c) => c.body)).toEqual([
    expect.objectContaining({ name: '宣传骨干', userIds: '20001,20002' }),
  ])

  await app.row('宣传骨干').click()
  await app.at(EDIT_CLASS)
  await expect(app.users()).toHaveValue('已选择2人')
  // Opened again from the stored class, the picker has to tick its rows from the saved ids, not
  // from taps made in this visit.
  await app.top.getByTestId('class-users').click()
  await app.at(PICKER)
  for (const id of ['20001', '20002'])
    await expect(app.pickerRow(id).first().locator('.van-checkbox__icon--checked')).toHaveCount(1)
  // Back leaves the picker without confirming and must land on the edit form, not on the list.
  await page.goBack()
  await app.at(EDIT_CLASS)
})

test('a class saved with no user shows the placeholder again, and a double tap on "提交" creates one', async ({
  page,
  sandbox,
}) => {
  const app = pages(page)
  await app.openMenu(sandbox, ADMIN_PHONE, '可见分类', CLASSES)
  await app.tapTitleButton()
  await app.at(NEW_CLASS)
  await app.field('name').fill('暂无成员')
  // Both taps arrive before the first reply can close the form. The call list below has one entry,
  // so the second tap must be swallowed.
  await app.primary().dblclick()
  await expect(app.toast('更新成功')).toBeVisible()
  await app.at(CLASSES)
  expect((await callsOf(sandbox, 'addShowType')).map((c) => c.body)).toEqual([
    expect.objectContaining({ name: '暂无成员', userIds: '' }),
  ])
  await app.row('暂无成员').click()
  await app.at(EDIT_CLASS)
  // With no users the value stays empty instead of reading "已选择0人", because an input shows its
  // placeholder only while it has no value.
  await expect(app.users()).toHaveValue('')
  await expect(app.users()).toHaveAttribute('placeholder', '请选择用户')
})
