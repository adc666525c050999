/*
 * Mounts the multi-choice category sheet in a host page backed by a mock server, then works it
 * only through clicks on the rendered page. The host's `props` feed the sheet and `told` logs what
 * it emits; both are shared by the tests, so `openSheet` resets them before mounting. Each click
 * helper waits for the page to settle, after which `rows` reads ticks and focus back as short
 * strings. The expected ticks and paths follow the rules in selectTree.ts.
 */
import { describe, expect, it } from 'vitest'
import { h, reactive } from 'vue'
import { fail, ok } from '../../../mock/server'
import { SMALL_TREE as SMALL } from '../../../test/categoryTree'
import type { Harness } from '../../../test/harness'
import { openHost } from '../../../test/host'
import { quietConsole } from '../../../test/setup'
import type { CategoryEntry } from '../../lib/categoryTree'
import SelectClassify from './SelectClassify.vue'

/**
 * Spread into the sheet inside the host's render function, so setting a field here, such as
 * `show`, re-renders the open sheet.
 */
const props = reactive({ show: true, level: 2, selAll: false })
const told: string[] = []

/**
 * Leaving out `tree` keeps the mock server's own categories, 'fail' makes the request fail, and a
 * list is served as the reply.
 */
async function openSheet(given: Partial<typeof props>, tree?: CategoryEntry[] | 'fail') {
  told.length = 0
  Object.assign(props, { show: true, level: 2, selAll: false }, given)
  return openHost(
    () =>
      h(SelectClassify, {
        ...props,
        // The ids are JSON without spaces, so a line splits on spaces into word, ids and names. An
        // empty answer reads "confirm [] ", with the trailing space.
        onConfirm: (ids: number[][], names: string[][]) =>
          told.push(`confirm ${JSON.stringify(ids)} ${names.map((n) => n.join('>')).join(',')}`),
        onClose: () => {
          told.push('close')
          // The host plays the page and lowers `show` itself. If it stayed true, a later
          // `props.show = true` would change nothing and could not reopen the sheet.
          props.show = false
        },
      }),
    (t) => {
      if (tree === 'fail') t.server.override('getCategoryTree', fail('300500', '系统繁忙'))
      else if (tree) t.server.override('getCategoryTree', ok(tree))
    },
  )
}

const sheet = () => document.body.querySelector<HTMLElement>('.van-popup[aria-label="请选择分类"]')!
/**
 * Null when the sheet has no such column. `rows` turns that into an empty list, so an absent
 * column and one without entries read the same there.
 */
const column = (label: string) => sheet().querySelector<HTMLElement>(`ul[aria-label="${label}"]`)
/** A column's rows: ☑ ticked, ☐ not; * focused. */
const rows = (label: string) =>
  [...(column(label)?.querySelectorAll('li') ?? [])].map(
    (li) =>
      `${li.querySelector('.tick')?.getAttribute('aria-pressed') === 'true' ? '☑' : '☐'}${li.querySelector('.name')?.textContent?.trim()}${li.classList.contains('focused') ? '*' : ''}`,
  )
/**
 * Finds the tick box by label in the whole sheet, not in one column, so the name must be unique
 * among the columns shown.
 */
async function tick(t: Harness, name: string) {
  sheet().querySelector<HTMLElement>(`button[aria-label="选择${name}"]`)!.click()
  await t.settle()
}
async function tapName(t: Harness, label: string, name: string) {
  const el = [...(column(label)?.querySelectorAll<HTMLElement>('.name') ?? [])].find((n) => n.textContent === name)
  el!.click()
  await t.settle()
}

describe('SelectClassify', () => {
  it('asks the tree with its level once, and shows the top entries beside the first one’s children', async () => {
    const t = await openSheet({ level: 2 })
    // Comparing the whole list also proves there was a single request. The level arrives as text
    // because it travels in the query string.
    expect(t.server.received('getCategoryTree').map((r) => r.query)).toEqual([{ level: '2' }])
    expect(sheet().querySelector('.head')?.textContent).toBe('取消请选择分类确认')
    expect(rows('一级分类')).toEqual(['☐默认*', '☐饮料', '☐休闲零食', '☐乳品', '☐冷冻食品', '☐日用百货'])
    expect(rows('二级分类')).toEqual(['☐默认*'])
    expect(column('三级分类')).toBeNull()
  })

  it('taps on names and tick boxes, then "确认": the ticks and the paths the page receives', async () => {
    const t = await openSheet({ level: 3 }, SMALL)
    // A top name focuses and toggles; a second-level name only focuses; a third-level name does nothing.
    await tapName(t, '一级分类', '零食')
    expect(rows('一级分类')).toEqual(['☐饮料', '☑零食*'])
    expect(rows('二级分类')).toEqual(['☑膨化*', '☑新品'])
    await tapName(t, '二级分类', '新品')
    expect(rows('二级分类')).toEqual(['☑膨化', '☑新品*'])
    // 新品 has an empty children list, so focusing it leaves the third level without rows.
    expect(rows('三级分类')).toEqual([])
    await tapName(t, '二级分类', '膨化')
    await tapName(t, '三级分类', '薯片')
    expect(rows('三级分类')).toEqual(['☑薯片'])

    // Unticking the last ticked child unticks the top.
    await tick(t, '膨化')
    // After 膨化 alone is cleared, 新品 still holds 零食 ticked; this tick removes the last one.
    await tick(t, '新品')
    expect(rows('一级分类')).toEqual(['☐饮料', '☐零食*'])

    // A second-level tick under an unticked top ticks the top alone, never its other children.
    await tapName(t, '一级分类', '饮料')
    // The tap on the name has just ticked 饮料 and everything below it, so its tick box now clears
    // the lot while the focus stays.
    await tick(t, '饮料')
    expect(rows('一级分类')).toEqual(['☐饮料*', '☐零食'])
    await tick(t, '碳酸饮料')
    expect(rows('一级分类')).toEqual(['☑饮料*', '☐零食'])
    expect(rows('二级分类')).toEqual(['☐饮用水*', '☑碳酸饮料'])
    await tick(t, '桶装水')
    expect(rows('二级分类')).toEqual(['☑饮用水*', '☑碳酸饮料'])
    expect(rows('三级分类')).toEqual(['☐瓶装水', '☑桶装水'])

    await t.tap('确认')
    // 瓶装水 (111) was never ticked again, so 饮用水 gives only 112. Ticking 碳酸饮料 also set its child 可乐,
    // hence 1,12,121.
    expect(told).toEqual(['confirm [[1,11,112],[1,12,121]] 饮料>饮用水>桶装水,饮料>碳酸饮料>可乐', 'close'])
  })

  it('everything ticked from the start: one path per entry without children, in tree order', async () => {
    const t = await openSheet({ selAll: true })
    await t.tap('确认')
    const [confirm] = told
    const ids = JSON.parse(confirm!.split(' ')[1]!) as number[][]
    expect(ids).toHaveLength(21)
    expect(ids.slice(0, 3)).toEqual([
      [7904, 7905, 7906],
      [7910, 7911, 7912],
      [7910, 7911, 7913],
    ])
    // The sheet is opened at level 2, yet the paths run three deep: they come from the ticked
    // tree, not from the columns on show.
    expect(ids.every((p) => p.length === 3)).toBe(true)
    expect(told[1]).toBe('close')
  })

  it('an empty children list adds no path', async () => {
    const t = await openSheet({ level: 2 }, SMALL)
    await tapName(t, '一级分类', '零食')
    await tick(t, '膨化')
    expect(rows('二级分类')).toEqual(['☐膨化*', '☑新品'])
    await t.tap('确认')
    // 新品 keeps 零食 ticked, but with an empty children list it neither ends a path nor leads to one,
    // so the answer is empty.
    expect(told).toEqual(['confirm [] ', 'close'])
  })

  it('closing and reopening keeps the ticks, and "确认" gives the same paths again', async () => {
    const t = await openSheet({ level: 2 }, SMALL)
    await tick(t, '饮用水')
    await t.tap('确认')
    props.show = true
    await t.settle()
    expect(rows('二级分类')).toEqual(['☑饮用水*', '☐碳酸饮料'])
    // Cancelling adds the second "close" in a row to the log and must not undo the ticks.
    await t.tap('取消')
    props.show = true
    await t.settle()
    await t.tap('确认')
    expect(told).toEqual([
      'confirm [[1,11,111],[1,11,112]] 饮料>饮用水>瓶装水,饮料>饮用水>桶装水',
      'close',
      'close',
      'confirm [[1,11,111],[1,11,112]] 饮料>饮用水>瓶装水,饮料>饮用水>桶装水',
      'close',
    ])
    // Reopening does not fetch the tree again; a fresh copy would lose the ticks.
    expect(t.server.received('getCategoryTree')).toHaveLength(1)
  })

  it('a tap outside closes without an answer', async () => {
    const t = await openSheet({ level: 2 }, SMALL)
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await t.settle()
    expect(told).toEqual(['close'])
  })

  it('a failed tree leaves the header alone, and "确认" answers nothing chosen', async () => {
    quietConsole()
    const t = await openSheet({ level: 2 }, 'fail')
    // The merchant sees a general message, not the text of the server's reply.
    expect(t.toasts()).toEqual(['对不起,服务器开小差~'])
    expect(sheet().querySelector('.columns')).toBeNull()
    await t.tap('确认')
    expect(told).toEqual(['confirm [] ', 'close'])
  })
})
