/*
 * Runs picture uploads through an opened app against the mock server, checking what was sent, in
 * which order, and how the promise or callback ended. A fresh app is opened for each case and
 * shared through `h`, so overrides belong on it before the upload starts. `settle` moves the fake
 * clock and turns a rejection into a plain value. Single uploads report failure by rejecting,
 * while `uploadMore` collects failures and hands them to its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../mock/server'
import { type Harness, openApp } from '../../../test/harness'
import { MERCHANT, stubLoaders, stubRoutes } from '../../../test/stubs'
import { objectName, type UploadedImage } from './upload'

const UPLOAD = 'POST /oss-upload'
const POLICY = 'GET /merchant-login/oss-policy'

let h: Harness
beforeEach(async () => {
  // Fake timers go in before the app opens, so timers set while it opens are under the test's
  // control as well.
  vi.useFakeTimers()
  h = await openApp({ loginInfo: MERCHANT, start: false, routes: stubRoutes, loaders: stubLoaders })
})
afterEach(() => {
  h.unmount()
  vi.useRealTimers()
})

/** Runs the upload to its end and answers how it settled. */
async function settle<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  // Both handlers are attached before the clock moves, so a rejection during `advance` is already
  // handled and does not surface as an unhandled one.
  const out = p.then(
    (value) => ({ ok: true as const, value }),
    () => ({ ok: false as const }),
  )
  await h.advance(0)
  return out
}

describe('uploadImg', () => {
  it('sends the picture with the policy fields and resolves with the stored name', async () => {
    // Clock and random are pinned because the object name is built from them: floor(0.4167 * 100)
    // + 1 is 42, appended to 1767225600000 as text.
    vi.setSystemTime(1767225600000)
    vi.spyOn(Math, 'random').mockReturnValue(0.4167)
    const result = await settle(h.app.globalData.uploadImg('blob:picked-1'))
    // The value is the file name from the server's reply, passed on unchanged; that is why it
    // differs from the `key` sent below.
    expect(result).toEqual({ ok: true, value: '/oss-files/merchant/176722560000042' })
    const [sent] = h.server.received(UPLOAD)
    expect(sent?.headers['content-type']).toBe('multipart/form-data')
    expect(sent?.form).toEqual({
      OSSAccessKeyId: 'demo-oss-access-key',
      policy: expect.any(String),
      signature: expect.any(String),
      key: 'merchant/176722560000042',
      success_action_status: '200',
      callback: expect.any(String),
      file: 'blob:picked-1',
    })
    expect(h.server.db.uploads).toEqual([{ key: 'merchant/176722560000042', file: 'blob:picked-1' }])
  })

  it('asks a fresh policy for every picture', async () => {
    await settle(h.app.globalData.uploadImg('blob:a'))
    await settle(h.app.globalData.uploadImg('blob:b'))
    expect(h.server.received(POLICY)).toHaveLength(2)
  })

  // The code is compared as text, so both forms equal '300200'.
  it.each([
    ['the code as a number', 300200],
    ['the code as text', '300200'],
  ])('succeeds with %s', async (_name, errno) => {
    h.server.override(UPLOAD, { status: 200, body: { errno, errmsg: 'ok', data: { filename: 'merchant/x1' } } })
    expect(await settle(h.app.globalData.uploadImg('blob:a'))).toEqual({ ok: true, value: 'merchant/x1' })
  })

  // Each reply stops the upload at another point: the code test, the file name test, JSON parsing,
  // and the transfer itself. The file goes out through the platform's own upload, and `upload`
  // only throws, so wording the failure is left to the caller.
  it.each([
    ['another code', { status: 200, body: { errno: 300500, errmsg: '存储失败', data: null } }],
    ['no file name', { status: 200, body: { errno: 300200, errmsg: 'ok', data: {} } }],
    ['a body that is no JSON', { status: 200, body: '<html>bad gateway</html>' }],
    ['a dropped connection', { status: 200, body: null, drop: true }],
  ])('rejects on %s, adding no message of its own', async (_name, reply) => {
    h.server.override(UPLOAD, reply)
    expect(await settle(h.app.globalData.uploadImg('blob:a'))).toEqual({ ok: false })
    expect(h.toasts()).toEqual([])
  })

  it('rejects without uploading when the policy request fails; the request client tells why', async () => {
    h.server.override(POLICY, fail('300500', '获取上传凭证失败'))
    expect(await settle(h.app.globalData.uploadImg('blob:a'))).toEqual({ ok: false })
    expect(h.server.received(UPLOAD)).toHaveLength(0)
    // Exactly one toast: the request client's, with nothing added by the uploader.
    expect(h.toasts()).toHaveLength(1)
  })

  // 0.005 gives floor(0.5) + 1 = 1, and 0.999999 gives 99 + 1 = 100. The number is not padded, so
  // the name's length varies.
  it.each([
    [0, 1],
    [0.005, 1],
    [0.5, 51],
    [0.999999, 100],
  ])('names the object by the time and a number from 1 to 100 (random %f gives %i)', (random, n) => {
    expect(objectName(1700000000000, random)).toBe(`1700000000000${n}`)
  })
})

describe('uploadMore', () => {
  it('uploads one after another with its progress text and reports both lists', async () => {
    const order: string[] = []
    // Answers by file, so only the second picture fails and the loop has to carry on past it.
    h.server.override(UPLOAD, (req) => {
      order.push(req.form?.file ?? '')
      return req.form?.file === 'blob:2'
        ? fail(300500, '存储失败')
        : { status: 200, body: { errno: 300200, errmsg: 'ok', data: { filename: `stored-${req.form?.file}` } } }
    })
    // Stays undefined unless the callback runs, so the comparison at the end also proves that it
    // did.
    let result: { success: UploadedImage[]; failed: UploadedImage[] } | undefined
    const done = h.app.globalData.uploadMore(['blob:1', 'blob:2', 'blob:3'], (success, failed) => {
      result = { success, failed }
    })
    await h.advance(0)
    await done
    expect(order).toEqual(['blob:1', 'blob:2', 'blob:3'])
    // Strictly one after another: each policy is asked only after the previous picture is in.
    expect(h.server.received().map((r) => `${r.method} ${r.path}`)).toEqual([
      POLICY,
      UPLOAD,
      POLICY,
      UPLOAD,
      POLICY,
      UPLOAD,
    ])
    // Each text is shown twice, before the policy request and again just before the transfer, so
    // repeats are dropped before comparing.
    expect([...new Set(h.fake.state.loadingShown)]).toEqual([
      '正在上传第1张图片',
      '正在上传第2张图片',
      '正在上传第3张图片',
    ])
    expect(h.fake.state.loading).toBeNull()
    // Positions count places in the given list, so the successes read 1 and 3. The failed entry
    // keeps its local path, which a retry would need.
    expect(result).toEqual({
      success: [
        { position: 1, path: 'stored-blob:1' },
        { position: 3, path: 'stored-blob:3' },
      ],
      failed: [{ position: 2, path: 'blob:2' }],
    })
  })

  it('goes on from a progress record passed in', async () => {
    let result: UploadedImage[] | undefined
    await settle(
      h.app.globalData.uploadMore(['blob:1', 'blob:2'], (success) => (result = success), {
        startIndex: 1,
        successNum: 1,
        successImgList: [{ position: 1, path: 'merchant/earlier' }],
      }),
    )
    expect(h.server.received(UPLOAD).map((r) => r.form?.file)).toEqual(['blob:2'])
    expect(result?.map((r) => r.position)).toEqual([1, 2])
  })

  // The cast gets past the type checker. The guard returns before the loop, so the promise
  // resolves rather than rejects.
  it('without a callback uploads nothing and logs the fault', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await settle(h.app.globalData.uploadMore(['blob:1'], undefined as never))
    expect(log).toHaveBeenCalledWith('缺少上传图片的回调函数')
    expect(h.server.received(UPLOAD)).toHaveLength(0)
  })

  // The loop body is not entered, so no progress text appears, yet the callback still runs.
  it('an empty list calls back at once with empty lists', async () => {
    let result: unknown
    await settle(h.app.globalData.uploadMore([], (s, f) => (result = [s, f])))
    expect(result).toEqual([[], []])
    expect(h.fake.state.loadingShown).toEqual([])
  })
})
