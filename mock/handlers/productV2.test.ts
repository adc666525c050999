import { describe, expect, it } from 'vitest'
import type { CategoryEntry } from '../../src/lib/api/productV2'
import { createMockServer } from '../server'

const server = () => createMockServer({ demoPassword: '246810' })
type S = ReturnType<typeof server>
const tree = async (s: S, query: Record<string, string> = {}) =>
  (
    (await s.handle({ method: 'GET', path: '/product-v2/get-category-tree', query, body: undefined, headers: {} }))
      .body as { data: CategoryEntry[] }
  ).data
const save = async (s: S, body: unknown) =>
  (await s.handle({ method: 'POST', path: '/product-v2/temp-save-category', query: {}, body, headers: {} })).body as {
    errno: string
    errmsg: string
    data: CategoryEntry | null
  }

/** Every path from a top entry down to an entry without `children`, as names joined by ">". */
const paths = (entries: CategoryEntry[], above = ''): string[] =>
  entries.flatMap((e) => {
    const here = above ? `${above}>${e.name}` : e.name
    return e.children ? paths(e.children, here) : [here]
  })

describe('category tree', () => {
  it('answers the whole three-level tree whatever level is asked', async () => {
    const s = server()
    const whole = await tree(s)
    expect(await tree(s, { level: '2' })).toEqual(whole)
    expect(await tree(s, { level: '3' })).toEqual(whole)
    expect(whole.every((top) => top.parentId === 0)).toBe(true)
    const all = paths(whole)
    expect(all.every((p) => p.split('>').length === 3)).toBe(true)
    expect(all[0]).toBe('默认>默认>默认')
    expect(whole[0]).toMatchObject({ id: 7904, children: [{ id: 7905, parentId: 7904 }] })
    // The counter's goods have their categories.
    expect(all).toEqual(expect.arrayContaining(['饮料>饮用水>瓶装水', '休闲零食>膨化食品>薯片', '乳品>牛奶>常温牛奶']))
  })

  it('answers a copy: changing a reply changes nothing on the server', async () => {
    const s = server()
    const first = await tree(s)
    first[0]!.name = '改了'
    expect((await tree(s))[0]!.name).toBe('默认')
  })
})

describe('new category', () => {
  it('is appended under its parent, answered as {id, name, parentId}, and in the tree from then on', async () => {
    const s = server()
    const third = await save(s, { level: 3, name: '果汁', parentId: 7911, poolSpuId: 0 })
    expect(third).toMatchObject({ errno: '300200', data: { id: 8001, name: '果汁', parentId: 7911 } })
    const second = await save(s, { level: 2, name: '果蔬饮料', parentId: 7910, poolSpuId: 0 })
    const top = await save(s, { level: 1, name: '生鲜', parentId: 0, poolSpuId: 0 })
    const now = await tree(s)
    expect(paths(now)).toEqual(expect.arrayContaining(['饮料>饮用水>果汁']))
    // New entries above the last level are not ends of a path: they get an empty list.
    expect(now.find((e) => e.id === 7910)!.children!.at(-1)).toEqual({ ...second.data, children: [] })
    expect(now.at(-1)).toEqual({ ...top.data, children: [] })
  })

  it.each([
    [{ level: 3, name: ' ', parentId: 7911, poolSpuId: 0 }, '请输入分类名称'],
    [{ level: 3, name: '果汁', parentId: 999, poolSpuId: 0 }, '上级分类不存在'],
    [{ level: 4, name: '果汁', parentId: 7912, poolSpuId: 0 }, '分类最多三级'],
  ])('%j is refused: %s', async (body, message) => {
    const s = server()
    expect(await save(s, body)).toMatchObject({ errno: '300501', errmsg: message })
    expect(paths(await tree(s))).toHaveLength(21)
  })
})
