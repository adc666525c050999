/*
 * Checks the text shown for each pair of flags: loading wins over nomore, absent flags show
 * nothing, and nomoreText replaces the default end text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BottomOut from './BottomOut.vue'

describe('BottomOut', () => {
  it.each([
    [{ loading: true, nomore: false }, '加载中'],
    [{ loading: true, nomore: true }, '加载中'],
    [{ loading: false, nomore: true }, '没有更多了'],
    [{ loading: false, nomore: false }, ''],
    [{}, ''],
    [{ nomore: true, nomoreText: '没有更多了~' }, '没有更多了~'],
  ])('%o shows "%s"', (props, text) => {
    expect(mount(BottomOut, { props }).text()).toBe(text)
  })
})
