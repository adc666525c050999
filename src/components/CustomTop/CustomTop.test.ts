/*
 * Checks which parts of the top bar appear for a given title and icons, and which taps it reports.
 * A title and a right icon each take the place of the page's own content in that area, so most
 * tests pass both slots through one helper and vary only the props.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import CustomTop from './CustomTop.vue'

/**
 * Both slots are filled in each bar, so a missing text means the component held it back, not that
 * the page gave none.
 */
function bar(props: Record<string, unknown>) {
  return mount(CustomTop, {
    props,
    slots: { default: () => h('span', { class: 'own-title' }, '全部门店 ▾'), right: () => h('span', '筛选门店') },
  })
}

describe('CustomTop', () => {
  it('shows "自定义top栏" when the page passes no title', () => {
    // Here the title is absent, which brings the default text; an empty string, tested below,
    // hands the area to the page instead.
    const w = mount(CustomTop)
    expect(w.find('h1').text()).toBe('自定义top栏')
  })

  it('with a title shows no title area of the page and never reports a title tap', async () => {
    const w = bar({ title: '通知' })
    expect(w.find('h1').text()).toBe('通知')
    expect(w.find('.own-title').exists()).toBe(false)
    await w.find('h1').trigger('click')
    expect(w.emitted('titleClick')).toBeUndefined()
  })

  it('with an empty title the page fills the title area and its taps are reported', async () => {
    const w = bar({ title: '' })
    expect(w.find('h1').exists()).toBe(false)
    await w.find('.own-title').trigger('click')
    // One inner empty list means one event without arguments, so a tap reported twice would fail.
    expect(w.emitted('titleClick')).toEqual([[]])
  })

  // "add" and "add1" share the label 添加, so only the glyph tells them apart.
  it.each([
    ['back', '返回', 'van-icon-arrow-left'],
    ['filter', '筛选', 'van-icon-filter-o'],
    ['settings', '设置', 'van-icon-setting-o'],
    ['scan', '扫码', 'van-icon-scan'],
    ['add', '添加', 'van-icon-add-o'],
    ['add1', '添加', 'van-icon-plus'],
  ])('the icon "%s" is a button named "%s"', async (name, label, glyph) => {
    // The same name goes to both sides, and the buttons are then taken in document order, left
    // first.
    const w = bar({ title: '门店管理', iconLeft: name, iconRight: name })
    const [left, right] = w.findAll('button')
    expect(left?.attributes('aria-label')).toBe(label)
    expect(right?.attributes('aria-label')).toBe(label)
    expect(right?.find('.van-icon').classes()).toContain(glyph)
    await left?.trigger('click')
    await right?.trigger('click')
    expect(w.emitted('clickLeft')).toEqual([[]])
    expect(w.emitted('clickRight')).toEqual([[]])
  })

  it("with a right icon the page's right area is not shown; the icon takes its colour", () => {
    const w = bar({ title: '员工列表', iconRight: 'add', iconRightColor: '#1a6ff5' })
    expect(w.text()).not.toContain('筛选门店')
    expect(w.find('.right-icon').attributes('style')).toContain('color: #1a6ff5')
  })

  it("without a right icon the page's right area is shown and its taps are reported", async () => {
    const w = bar({ title: '报表' })
    expect(w.text()).toContain('筛选门店')
    await w.find('.right-slot').trigger('click')
    expect(w.emitted('clickRight')).toEqual([[]])
  })

  it('without a left icon there is nothing to tap on the left', () => {
    const w = bar({ title: '通知', iconRight: 'settings' })
    // The left side must add no button at all, not even an unlabelled one, so the whole list is
    // compared.
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['设置'])
  })
})
