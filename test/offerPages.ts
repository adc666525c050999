// Opening and reading the coupon and activity pages in page tests: a list opened over the fixed
// clock with the dashboard's copy of the login record, a detail opened over its list, the cards of
// a list and the rows and buttons of a detail as the merchant reads them.
import type { DemoDb } from '../mock/data'
import { createMockServer } from '../mock/server'
import { settings } from '../src/config'
import type { RoutePath } from '../src/pages'
import type { AccountKind } from './accounts'
import { fold, type Harness, openPages } from './harness'
import { useFakeClock } from './setup'

export async function openOfferList(path: RoutePath, as: AccountKind = 'merchant', seed?: (db: DemoDb) => void) {
  useFakeClock()
  const server = createMockServer({ demoPassword: settings.demoPassword }, seed)
  const h = await openPages({ real: [path], as, server })
  // The dashboard keeps the copy of the login record when it shows; it is a stand-in here.
  h.app.globalData.userInfo = { ...h.login }
  await h.app.shell.open(path)
  await h.settle()
  return h
}

/** The detail page `detail` with this id, opened over the list `list` (a stand-in). */
export async function openOfferDetail(
  list: RoutePath,
  detail: RoutePath,
  id: number,
  as: AccountKind = 'merchant',
  script?: (h: Harness) => void,
) {
  useFakeClock()
  const h = await openPages({ real: [detail], as })
  script?.(h)
  await h.app.shell.open(list)
  await h.settle()
  await h.app.shell.open(detail, { id })
  await h.settle()
  return h
}

/** Each card of the selector: its look, tag, name, rule and period. */
export const cardTexts = (h: Harness, selector: string) =>
  [...h.page().querySelectorAll(selector)].map((c) =>
    [
      ['start', 'noStart', 'end'].find((look) => c.classList.contains(look)),
      ...['.tag', '.name', '.rule', '.period'].map((p) => fold(c.querySelector(p)?.textContent)),
    ].join(' | '),
  )

/** Every row of a detail as "title=line|line". */
export const detailRows = (h: Harness) =>
  [...h.page().querySelectorAll('.cell-row')].map(
    (r) =>
      `${fold(r.querySelector('.cell-label')?.textContent)}=${[...r.querySelectorAll('.line')].map((l) => l.textContent).join('|')}`,
  )

export const detailButtons = (h: Harness) =>
  [...h.page().querySelectorAll('.form-actions button')].map((b) => b.textContent?.trim())

/** The editor `editor` opened over the page `below` (a stand-in) with this query. */
export async function openOfferEditor(
  below: { path: RoutePath; query?: Record<string, string | number> },
  editor: RoutePath,
  query: Record<string, string | number>,
  options: { as?: AccountKind; script?: (h: Harness) => void } = {},
) {
  useFakeClock()
  const h = await openPages({ real: [editor], as: options.as ?? 'merchant' })
  options.script?.(h)
  await h.app.shell.open(below.path, below.query ?? {})
  await h.settle()
  await h.app.shell.open(editor, query)
  await h.settle()
  return h
}

export const fieldInput = (h: Harness, name: string) =>
  h.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
/** Types into a field and leaves it. */
export async function fillField(h: Harness, name: string, value: string) {
  await h.type(`input[name=${name}]`, value)
  fieldInput(h, name).dispatchEvent(new Event('blur'))
  await h.settle()
}
export const fieldValues = (h: Harness, ...names: string[]) => names.map((n) => fieldInput(h, n).value)

/** The first row labelled `label`. */
export const rowOf = (h: Harness, label: string) =>
  [...h.page().querySelectorAll('.cell-row')].find((r) => r.querySelector('.cell-label')?.textContent === label)
/** The chosen radio, or the ticked boxes joined by ",", of the row labelled `label`. */
export const chosenIn = (h: Harness, label: string) =>
  [...(rowOf(h, label)?.querySelectorAll('[aria-checked="true"]') ?? [])].map((r) => r.textContent?.trim()).join(',')
/** Taps the radio `option` of the row labelled `label`. */
export async function chooseIn(h: Harness, label: string, option: string) {
  const radio = [...(rowOf(h, label)?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])].find(
    (r) => r.textContent?.trim() === option,
  )
  if (!radio) throw new Error(`no ${option} in ${label}`)
  radio.click()
  await h.settle()
}
