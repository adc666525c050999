/*
 * Takes one binding of a big item to a smaller one through its whole life: created, viewed,
 * switched off, found by the state filter and deleted. The mock starts with four bindings, and the
 * test ends by expecting four again without the new one. Saving leads to a list that shows the
 * change, and since older lists can remain below it, the test takes the last frame of that path.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { frame, freshStart, merchantSignIn } from './util'

const HUB = '/pages/Merchant/mall/index'
const LIST = '/pagesStore/Unpacking/UnpackingManagement/index'
const NEW = '/pagesStore/Unpacking/newlyAdded/index'
const DETAIL = '/pagesStore/Unpacking/edit/index'
const EDIT = '/pagesStore/Unpacking/compiler/index'
const ROLL = '6911223300911'

/**
 * Matches on part of the row's text, so the name has to occur in one binding only; two matches
 * would make the clicks fail.
 */
const rowOf = (list: Locator, name: string) => list.locator('.binding', { hasText: name })

/**
 * The editor has two search fields, told apart by their placeholder. Filling only sets the text;
 * Enter starts the search.
 */
async function search(page: Page, path: string, placeholder: string, text: string) {
  const field = frame(page, path).getByPlaceholder(placeholder)
  await field.fill(text)
  await field.press('Enter')
}

test('the merchant binds a big item to its units, switches the binding off, filters by state and deletes it', async ({
  page,
  request,
}) => {
  await freshStart(page, request)
  await merchantSignIn(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '店铺' }).click()
  await frame(page, HUB).getByRole('button', { name: '拆包管理' }).click()
  const list = frame(page, LIST)
  await expect(list.locator('.binding')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/unpacking-list.png' })

  await list.getByRole('button', { name: '新增' }).click()
  const editor = frame(page, NEW)
  // The big item is searched by barcode and the small one by name, so both kinds of input are
  // covered.
  await search(page, NEW, '请输入大件商品的条码或名称', ROLL)
  await expect(editor.locator('.main-item .label')).toHaveText(`卷纸 10卷/${ROLL}`)
  await search(page, NEW, '请输入小件商品的条码或名称', '湿巾')
  await expect(editor.locator('.son .label')).toHaveText('湿巾 80抽/6911223301123')
  const quantity = editor.getByPlaceholder('数量')
  await quantity.fill('2.5')
  // The quantity is corrected when the field loses focus: 2.5 becomes 3, the number that the saved
  // row and the edit page must show later.
  await quantity.blur()
  await expect(quantity).toHaveValue('3')
  await page.screenshot({ path: 'test-results/unpacking-new.png' })
  await editor.getByRole('button', { name: '保存' }).click()

  const saved = frame(page, LIST).last()
  await expect(rowOf(saved, '卷纸 10卷')).toContainText('湿巾 80抽（6911223301123）×3')
  await expect(rowOf(saved, '卷纸 10卷')).toContainText('已生效')

  await rowOf(saved, '卷纸 10卷').getByRole('button', { name: '详情' }).click()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.state')).toHaveText('已生效')
  await page.screenshot({ path: 'test-results/unpacking-detail.png' })
  await detail.getByRole('button', { name: '编辑' }).click()
  const compiler = frame(page, EDIT)
  await expect(compiler.getByPlaceholder('数量')).toHaveValue('3')
  // The switch starts out on, as the state 已生效 on the detail page showed, so one click turns the
  // binding off.
  await compiler.getByRole('switch', { name: '是否生效' }).click()
  await compiler.getByRole('button', { name: '保存' }).click()

  const afterEdit = frame(page, LIST).last()
  await expect(rowOf(afterEdit, '卷纸 10卷').locator('.not-in-force')).toHaveText('未生效')
  await afterEdit.getByRole('button', { name: '状态' }).click()
  // Limited to the panel, because the rows show the same words as their state.
  await afterEdit.locator('.panel').getByRole('button', { name: '未生效' }).click()
  // The array asks for exactly two rows in this order: the binding just switched off and a seeded
  // one that was never in force.
  await expect(afterEdit.locator('.binding .big')).toHaveText([
    `商品：卷纸 10卷（${ROLL}）`,
    '商品：一次性纸杯 20包整箱（6911223301406）',
  ])
  await page.screenshot({ path: 'test-results/unpacking-filtered.png' })

  await rowOf(afterEdit, '卷纸 10卷').getByRole('button', { name: '详情' }).click()
  // The detail page opened before the edit may still lie lower in the stack, so the newest is
  // taken.
  await frame(page, DETAIL).last().getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确认删除吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  const fresh = frame(page, LIST)
  // Deleting must leave a single list frame, which is why .last() is not used here.
  await expect(fresh).toHaveCount(1)
  // Four seeded plus one added minus one deleted gives four. It also shows that the state filter
  // is gone, as that would leave only the paper cups.
  await expect(fresh.locator('.binding')).toHaveCount(4)
  await expect(fresh).not.toContainText('卷纸 10卷')
})
