import { flushPromises, mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import VideoPlayer from './VideoPlayer.vue'

// A stand-in for the stream library that keeps track of the loaders still fetching a stream.
const live = vi.hoisted(() => new Set<{ src: string }>())
vi.mock('hls.js/light', () => {
  class Hls {
    static Events = { ERROR: 'error' }
    static isSupported = () => true
    src = ''
    on() {}
    loadSource(src: string) {
      this.src = src
      live.add(this)
    }
    attachMedia() {}
    destroy() {
      live.delete(this)
    }
  }
  return { default: Hls }
})

const liveSources = () => [...live].map((l) => l.src)
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

it('a player closed while the stream library loads leaves no stream loading', async () => {
  const closed = mount(VideoPlayer, { props: { src: 'https://cam.example/live/closed.m3u8' } })
  await nextTick()
  // The library is still on its way: nothing streams yet.
  expect(liveSources()).toEqual([])
  closed.unmount()
  await settle()
  expect(liveSources()).toEqual([])

  // A player that stays open streams, and stops once closed.
  const kept = mount(VideoPlayer, { props: { src: 'https://cam.example/live/kept.m3u8' } })
  await settle()
  expect(liveSources()).toEqual(['https://cam.example/live/kept.m3u8'])
  kept.unmount()
  expect(liveSources()).toEqual([])
})
