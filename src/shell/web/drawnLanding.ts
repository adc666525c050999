// A start without a stored login opens on the landing page, and index.html carries that page as
// the build drew it: it is on screen as soon as the document is, before any script has run. The
// app then takes the drawn markup over (hydrates it) instead of drawing the page a second time.

/** What index.html's inline script and the app agree on about the drawn landing page. */
export const DRAWN_LANDING = {
  /** Put on <html> by the inline script when no login is stored: the drawn page shows, not the splash. */
  htmlClass: 'kv-landing',
  /** Marks the drawn markup until the app has taken it over. */
  marker: 'data-drawn',
  /** Where a tap on one of its buttons before then is kept, to be answered once the app runs. */
  tapGlobal: 'kvEarlyTap',
} as const

/**
 * The drawn landing page when this start shows it, or null: index.html writes the markup only for
 * a start without a stored login, so its presence is the answer.
 */
export function drawnLanding(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#app > [${DRAWN_LANDING.marker}]`)
}

/**
 * Readies the drawn page to be taken over: the splash screen beside it goes, and the marker, so
 * the page's buttons are the app's from now on. Returns what answers a tap made before then.
 */
export function takeOverLanding(drawn: HTMLElement): () => void {
  drawn.removeAttribute(DRAWN_LANDING.marker)
  for (const el of document.querySelectorAll('#app > .splash')) el.remove()
  return () => {
    const w = window as unknown as Record<string, unknown>
    const tap = w[DRAWN_LANDING.tapGlobal]
    delete w[DRAWN_LANDING.tapGlobal]
    if (tap instanceof HTMLElement && tap.isConnected) tap.click()
  }
}
