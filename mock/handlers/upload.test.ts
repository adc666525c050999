/*
 * Uploads forms to the demo's object-storage route and fetches the stored objects back, on a new
 * server per test, so the upload list starts empty.
 */
import { describe, expect, it } from 'vitest'
import { createMockServer } from '../server'

/**
 * A form that passes all checks; each refusal case spoils one field, so the refusal can be put
 * down to that field.
 */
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
    // The codes are numbers here. A bad parameter still answers status 200, so errno is what tells
    // it from success.
    expect(r.body).toMatchObject({ errno })
    expect(s.db.uploads).toEqual(errno === 300200 ? [{ key: form.key, file: form.file }] : [])
    if (errno === 300200) expect(r.body).toMatchObject({ data: { filename: `/oss-files/${form.key}` } })
  })

  it('serves a stored picture back at the address it answered; anything but a picture is not served', async () => {
    const s = createMockServer({ demoPassword: '246810' })
    // Seven bytes of text will do as a picture, because the served type is read from the data
    // address and not from the content.
    const png = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`
    const page = `data:text/html;base64,${Buffer.from('<script>1</script>').toString('base64')}`
    const send = (key: string, file: string) =>
      s.handle({
        method: 'POST',
        path: '/oss-upload',
        query: {},
        body: undefined,
        headers: {},
        form: { ...FORM, key, file },
      })
    const fetch = (path: string) => s.handle({ method: 'GET', path, query: {}, body: undefined, headers: {} })
    await send('merchant/1', png)
    await send('merchant/2', page)
    const served = await fetch('/oss-files/merchant/1')
    expect(served).toMatchObject({ status: 200, type: 'image/png' })
    expect(Buffer.from(served.body as Uint8Array).toString()).toBe('PNGDATA')
    // The page was stored like the picture; its type is checked when it is fetched. The next key
    // was never uploaded and gets the same 404.
    expect((await fetch('/oss-files/merchant/2')).status).toBe(404)
    expect((await fetch('/oss-files/merchant/3')).status).toBe(404)
  })
})
