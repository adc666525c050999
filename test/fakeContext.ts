// The part of a page context that controller tests of filter pages fake: the mailbox over one box,
// and the pages opened and messages shown, recorded.
import type { Mailbox, PageContext } from '../src/composables/usePage'

export function fakeNavigation(mailbox: Mailbox = '') {
  const box = { value: mailbox }
  const toasts: string[] = []
  const opened: Array<[string, Record<string, unknown> | undefined]> = []
  const ctx: Pick<PageContext, 'open' | 'showMsg' | 'mailbox'> = {
    open: (path, query) => {
      opened.push([path as string, query as Record<string, unknown>])
      return Promise.resolve(true)
    },
    showMsg: (t) => toasts.push(t),
    mailbox: {
      peek: () => box.value,
      take: () => {
        const v = box.value
        box.value = ''
        return v
      },
      put: (v) => {
        box.value = v
      },
    },
  }
  return { box, toasts, opened, ctx }
}
