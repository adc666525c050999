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
