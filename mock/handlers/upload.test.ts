import { describe, expect, it } from 'vitest'
import { createMockServer } from '../server'

const FORM = {
  OSSAccessKeyId: 'demo-oss-access-key',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  key: 'merchant/17000000000001',
  success_action_status: '200',
  callback: 'Y2I=',
  file: 'blob:picture',
}

describe('object-storage upload target', () => {
  it.each([
    ['a complete form is stored and named', {}, 200, 300200],
    ['a wrong access key is refused', { OSSAccessKeyId: 'other' }, 403, 300403],
    ['a key outside the policy folder is refused', { key: 'other/x' }, 200, 300400],
    ['a form without file is refused', { file: '' }, 200, 300400],
  ])('%s', async (_name, change, status, errno) => {
    const s = createMockServer({ demoPassword: '246810' })
    const form = { ...FORM, ...change }
    const r = await s.handle({ method: 'POST', path: '/oss-upload', query: {}, body: undefined, headers: {}, form })
    expect(r.status).toBe(status)
    expect(r.body).toMatchObject({ errno })
    expect(s.db.uploads).toEqual(errno === 300200 ? [{ key: form.key, file: form.file }] : [])
    if (errno === 300200) expect(r.body).toMatchObject({ data: { filename: form.key } })
  })
})
