// Which addresses the agreement page may show: only http(s) documents below the agreement base
// URL. The page's query can come from outside the app, so anything else is refused.

/**
 * The address to show, resolved, or null when it is not below the base. Both are resolved
 * against the app's own address, so a same-origin relative base such as "/agreement-host" works.
 */
export function agreementAddress(url: string | undefined, base: string, appHref: string): string | null {
  if (!url || !base) return null
  let target: URL
  let root: URL
  try {
    root = new URL(base, appHref)
    target = new URL(url, appHref)
  } catch {
    return null
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null
  if (target.username || target.password) return null
  if (target.origin !== root.origin) return null
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  if (target.pathname !== root.pathname && !target.pathname.startsWith(prefix)) return null
  return target.href
}
