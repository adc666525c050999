// The demo's object-storage upload target: a multipart form with the policy's fields, answered
// (as the server callback would) by an envelope naming the stored object by the address where
// the demo serves it, so uploaded pictures show in the app.
import { fail } from '../reply'
import type { Routes } from '../server'

export const DEMO_OSS_ACCESS_KEY = 'demo-oss-access-key'

/** Where the demo serves a stored object: this path followed by its key. */
export const STORED_FILES = '/oss-files/'

/**
 * Picture types served back. Nothing else is served from the app's own origin (an uploaded page
 * or drawing could run script there).
 */
export const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

const MAX_FILE_TEXT = Math.ceil((10 * 1024 * 1024 * 4) / 3) + 100

/** The type and bytes of a file kept as a data address; null for anything else. */
export function decodeDataUrl(file: string): { type: string; bytes: Uint8Array } | null {
  const match = /^data:([\w/+.-]+);base64,(.*)$/s.exec(file)
  if (!match) return null
  return { type: match[1]!, bytes: Uint8Array.from(Buffer.from(match[2]!, 'base64')) }
}

export function register(routes: Routes) {
  routes.raw('POST', '/oss-upload', (req, { db }) => {
    const form = req.form ?? {}
    const key = form.key ?? ''
    if (form.OSSAccessKeyId !== DEMO_OSS_ACCESS_KEY || !form.policy || !form.signature) {
      return { status: 403, body: { errno: 300403, errmsg: '上传凭证无效', data: null } }
    }
    if (!key.startsWith('merchant/') || key.includes('..') || !form.file) return fail(300400, '上传参数错误')
    // The policy's limit of 10 MiB, as a data address.
    if (form.file.length > MAX_FILE_TEXT) return fail(300400, '文件过大')
    db.uploads.push({ key, file: form.file })
    // The storage service relays the callback's answer, whose code is a number.
    return { status: 200, body: { errno: 300200, errmsg: '上传成功', data: { filename: `${STORED_FILES}${key}` } } }
  })

  routes.raw('GET', `${STORED_FILES}*`, (req, { db }) => {
    const key = req.path.slice(STORED_FILES.length)
    const stored = [...db.uploads].reverse().find((u) => u.key === key)
    const file = stored && decodeDataUrl(stored.file)
    if (!file || !SERVED_TYPES.has(file.type))
      return { status: 404, body: 'not found', type: 'text/plain; charset=utf-8' }
    return { status: 200, body: file.bytes, type: file.type }
  })
}
