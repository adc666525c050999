import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ScannerOverlay from './ScannerOverlay.vue'

// The camera side of a phone: a stream whose track can be stopped, and a video whose start the
// test releases, so the scanner can be cancelled while the camera is still starting.
const camera = vi.hoisted(() => ({ reads: 0, startPlaying: () => {}, trackOn: false }))

// The fallback decoder: it reads the camera every 100 ms from the moment it starts until stopped.
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromVideoElement() {
      const loop = setInterval(() => {
        camera.reads += 1
      }, 100)
      return new Promise((resolve) => setTimeout(() => resolve({ stop: () => clearInterval(loop) }), 50))
    }
  },
}))

class Detector {
  async detect() {
    camera.reads += 1
    return []
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  camera.reads = 0
  camera.trackOn = true
  const track = {
    stop: () => {
      camera.trackOn = false
    },
  }
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: async () => ({ getTracks: () => [track] }) },
  })
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        camera.startPlaying = resolve
      }),
  )
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector
})

describe('scanner cancelled while the camera starts', () => {
  it.each([
    // Cancelled while the video starts; the built-in detector would begin once it plays.
    { name: 'the built-in detector', builtIn: true, playsBeforeCancel: false },
    // Cancelled once the video plays, while the fallback decoder is starting.
    { name: 'the fallback decoder', builtIn: false, playsBeforeCancel: true },
  ])('with $name, reads the camera no more once closed', async ({ builtIn, playsBeforeCancel }) => {
    if (builtIn) (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = Detector
    const overlay = mount(ScannerOverlay, { props: { scanType: ['qrCode'] } })
    await flushPromises()
    if (playsBeforeCancel) {
      camera.startPlaying()
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    await overlay.find('button.cancel').trigger('click')
    expect(overlay.emitted('done')).toEqual([[null]])
    expect(camera.trackOn).toBe(false)
    if (!playsBeforeCancel) camera.startPlaying()
    await vi.advanceTimersByTimeAsync(1000)
    const reads = camera.reads
    await vi.advanceTimersByTimeAsync(2000)
    expect(camera.reads).toBe(reads)
    overlay.unmount()
  })
})
