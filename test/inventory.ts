// Test fixture of the inventory pages: a search typed into a header and sent with the keyboard's done key.
import type { MockReply } from '../mock/server'
import type { Harness } from './harness'

export const PRODUCT_SEARCH = '商品名称/条码'
export const ORDER_SEARCH = '请输入单号'

export async function searchFor(h: Harness, text: string, placeholder = PRODUCT_SEARCH) {
  await h.type(placeholder, text)
  const input = h.page().querySelector(`[placeholder="${placeholder}"]`)
  input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await h.settle()
}

/** A dialog open over the page, by its accessible name (an edit overlay, the second confirmation). */
export function dialogNamed(label: string): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>(`[role="dialog"][aria-label="${label}"]`)].find(
    (d) => (d.closest<HTMLElement>('.van-popup') ?? d).style.display !== 'none',
  )
}

function within(label: string): HTMLElement {
  const box = dialogNamed(label)
  if (!box) throw new Error(`no dialog "${label}" open`)
  return box
}

/** Taps the innermost element of an open dialog whose text or accessible name is `text`. */
export async function tapIn(h: Harness, label: string, text: string) {
  const matches = [...within(label).querySelectorAll<HTMLElement>('*')].filter(
    (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim() === text || e.getAttribute('aria-label') === text,
  )
  const target = matches.filter((m) => !matches.some((o) => o !== m && m.contains(o))).at(-1)
  if (!target) throw new Error(`nothing to tap for "${text}" in dialog "${label}"`)
  target.click()
  await h.settle()
}

/** Types into a field of an open dialog (found by its accessible name), then leaves the field. */
export async function fillIn(h: Harness, label: string, field: string, value: string) {
  const input = within(label).querySelector<HTMLInputElement>(`input[aria-label="${field}"]`)
  if (!input) throw new Error(`no field "${field}" in dialog "${label}"`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
  input.dispatchEvent(new FocusEvent('blur'))
  await h.settle()
}

/** Types a number into the stepper of an open dialog, then leaves it. */
export async function setStepper(h: Harness, label: string, stepper: string, value: string) {
  const input = within(label).querySelector<HTMLInputElement>(`[aria-label="${stepper}"] input`)
  if (!input) throw new Error(`no stepper "${stepper}" in dialog "${label}"`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new FocusEvent('blur'))
  await h.settle()
}

/** The rows of an open edit overlay as "label=value" (a field or a stepper by its value), white space folded. */
export function rowTexts(label: string): string[] {
  return [...within(label).querySelectorAll('.cell-row')].map((r) => {
    const value = r.querySelector('.value')
    const field = value?.querySelector('input')
    return `${r.querySelector('.label')?.textContent}=${field ? field.value : value?.textContent?.replace(/\s+/g, '')}`
  })
}

/** A reply that a test lets go when it likes: an override handler and its release. */
export function held(reply: MockReply) {
  let release = () => {}
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  return { handler: () => gate.then(() => reply), release }
}
