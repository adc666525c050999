/*
 * Opens the agreement page in a running app with an address in its query and looks at what gets
 * rendered: an iframe for a document below the base, none for an outside address. The harness is
 * kept in t so that afterEach can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../../../../test/harness'
import { openSignIn } from '../../../../test/signIn'

const AGREEMENT = '/pages/Merchant/agreement/index'
let t: Harness | undefined

async function openAgreement(url: string) {
  t = await openSignIn()
  await t.app.shell.open(AGREEMENT, { url })
  await t.settle()
  return t
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {})
  // Besides keeping the output quiet, this spy records the calls that the refusal cases check.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('agreement page', () => {
  it('shows a document below the agreement base in a web view', async () => {
    const url = `/agreement-host/api/agreement?name=${encodeURIComponent('Marnetto服务协议')}`
    const h = await openAgreement(url)
    const src = h.page().querySelector('iframe')?.getAttribute('src') ?? ''
    // The iframe holds the resolved, absolute address, so the path and query are compared without
    // the origin.
    expect(new URL(src).pathname + new URL(src).search).toBe(url)
    expect(h.page().querySelector('.nav-title')?.textContent).toBe('协议')
  })

  it.each([
    'https://evil.example.com/agreement-host/api/agreement?name=x',
    'javascript:alert(document.cookie)',
    '/hosted/merchant-entry',
  ])('shows nothing for an outside address and logs the refusal: %s', async (url) => {
    const h = await openAgreement(url)
    expect(h.page().querySelector('iframe')).toBeNull()
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('address refused'))
  })
})
