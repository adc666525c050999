// Small stand-ins for the hosted web pages (agreements, product pages) and the hosted pictures
// served by the demo. The demo hosts no videos: a video address answers a stand-in page, which a
// player reports as a failed video.
import { fileURLToPath } from 'node:url'

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#222}h1{font-size:20px}</style></head><body><h1>${esc(title)}</h1>${body}</body></html>`
}

/** The hosted page for a URL, or null when the URL is not one. */
export function hostedPage(url: URL): string | null {
  if (url.pathname === '/agreement-host/api/agreement') {
    const name = url.searchParams.get('name') ?? ''
    return page(name || '协议', `<p>${esc(name)}（演示文本）</p><p>本协议为演示环境示例内容。</p>`)
  }
  if (url.pathname.startsWith('/hosted/')) {
    const titles: Record<string, string> = {
      '/hosted/store/store-upgrade': '门店升级',
      '/hosted/merchantSettlement/ProductIntroduction': '产品介绍',
      '/hosted/merchantSettlement/commercialEnter': '加入我们',
    }
    const title = titles[url.pathname] ?? 'Korvenna'
    return page(title, `<p>演示页面：${esc(url.pathname)}</p>`)
  }
  return null
}

/** Pictures the demo hosts, by path: the application form's video poster. */
const hostedPictures: Record<string, string> = {
  '/hosted/static/commercialEnter/poster.png': 'hosted/commercialEnter-poster.png',
}

/** The file of a hosted picture (below mock/), or null when the URL names none. */
export function hostedFile(url: URL): string | null {
  const file = hostedPictures[url.pathname]
  return file ? fileURLToPath(new URL(file, import.meta.url)) : null
}
