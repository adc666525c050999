// The demo's object-storage upload target: a multipart form with the policy's fields, answered
// (as the server callback would) by an envelope naming the stored object.
import { fail } from '../reply'
import type { Routes } from '../server'

export const DEMO_OSS_ACCESS_KEY = 'demo-oss-access-key'

export function register(routes: Routes) {
  routes.raw('POST', '/oss-upload', (req, { db }) => {
    const form = req.form ?? {}
    const key = form.key ?? ''
    if (form.OSSAccessKeyId !== DEMO_OSS_ACCESS_KEY || !form.policy || !form.signature) {
      return { status: 403, body: { errno: 300403, errmsg: '上传凭证无效', data: null } }
    }
    if (!key.startsWith('merchant/') || key.includes('..') || !form.file) return fail(300400, '上传参数错误')
    db.uploads.push({ key, file: form.file })
    // The storage service relays the callback's answer, whose code is a number.
    return { status: 200, body: { errno: 300200, errmsg: '上传成功', data: { filename: key } } }
  })
}
