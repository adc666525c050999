/*
 * Checks how the browser platform's feedback calls behave when their controls load on demand. Each
 * test builds a fresh platform over a mocked controls module, then checks the modal's answer and,
 * in the first, the logged order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The toast and dialog controls stand in as a log of what the merchant would see.
function fakeUi(log: string[]) {
  return {
    showToast: (o: { type: string; message: string }) => {
      log.push(`${o.type}:${o.message}`)
      return { close: () => log.push(`closed:${o.message}`) }
    },
    closeToast: () => log.push('toasts closed'),
    showConfirmDialog: async (o: { message: string }) => {
      log.push(`ask:${o.message}`)
    },
    showDialog: async (o: { message: string }) => {
      log.push(`tell:${o.message}`)
    },
    showImagePreview: () => log.push('preview'),
  }
}

async function platformWith(ui: () => object) {
  // The platform module keeps the loaded controls in a module variable, so without a reset the
  // second test would reuse the first one's. The mock must be registered before the import.
  vi.resetModules()
  vi.doMock('./feedbackUi', ui)
  const { createWebPlatform } = await import('.')
  return createWebPlatform()
}

afterEach(() => {
  vi.doUnmock('./feedbackUi')
  localStorage.clear()
})

describe('feedback of the browser platform', () => {
  it('runs toasts and the loading indicator in the order asked, though the controls arrive later', async () => {
    const log: string[] = []
    const p = await platformWith(() => fakeUi(log))
    // Nothing has been shown yet, so this call is dropped and leaves no entry in the log.
    p.feedback.hideLoading()
    p.feedback.showLoading('加载中')
    p.feedback.hideLoading()
    p.feedback.toast({ title: '已保存', icon: 'success' })
    expect(await p.feedback.modal({ content: '确认退款吗?' })).toBe(true)
    expect(log).toEqual(['loading:加载中', 'closed:加载中', 'success:已保存', 'ask:确认退款吗?'])
  })

  it('a modal whose controls cannot be fetched answers as cancelled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = await platformWith(() => {
      throw new Error('offline')
    })
    expect(await p.feedback.modal({ content: '确认退款吗?' })).toBe(false)
  })
})
