// The camera family ("/merchant-ivm"): the camera cloud's credentials, the channel list of a
// store, binding a camera by its serial number and label code, renaming a camera and its channel.
import { createHash } from 'node:crypto'
import type { CameraChannel } from '../../src/lib/api/ivm'
import type { DemoDb } from '../data'
import { cameraOf } from '../data/cameras'
import { fail, ok } from '../reply'
import type { HandlerContext, Routes } from '../server'
import { fieldsOf, storeScope, textField } from './helpers'
import { snapshotUrl } from './videoCloud'

/** The cameras a session may see: a store-level session its own store's, else those of `shopId` (none: all). */
function visibleCameras(db: DemoDb, shopId: number | undefined) {
  return db.cameras.cameras.filter((c) => c.bound && (shopId === undefined || c.shopId === shopId))
}

/** A fresh access token; the cloud accepts only the newest. Seeded, so runs repeat. */
function issueToken(db: DemoDb): string {
  const user = db.cameras.cloudUser
  user.issued++
  user.accessToken = createHash('sha256').update(`${user.userId}:${user.issued}`).digest('hex').slice(0, 40)
  return user.accessToken
}

function storeOfSession(ctx: HandlerContext): number | undefined {
  const s = ctx.session
  return s && s.isMerchant !== true && s.shopId !== undefined ? Number(s.shopId) : undefined
}

export function register(routes: Routes) {
  routes.op('videoHeader', (_req, ctx) => {
    if (!ctx.session) return fail('300401', '登录已失效')
    const accessToken = issueToken(ctx.db)
    return ok({ userId: ctx.db.cameras.cloudUser.userId, accessToken })
  })

  routes.op('videoCloud', (req, ctx) => {
    const list: CameraChannel[] = visibleCameras(ctx.db, storeScope(req, ctx)).flatMap((camera) =>
      camera.channels.map((ch) => ({
        id: ch.id,
        deviceId: camera.deviceId,
        deviceName: camera.deviceName,
        channelId: ch.channelId,
        channelName: ch.channelName,
        ossUrl: ch.snapshot ? snapshotUrl(ch.snapshot) : '',
      })),
    )
    return ok(list)
  })

  routes.op('videoDeviceBind', (req, ctx) => {
    const deviceId = textField(req, 'deviceId').trim()
    const code = textField(req, 'verificationCode').trim()
    if (!deviceId || !code) return fail('300501', '序列号和验证码不能为空')
    const camera = cameraOf(ctx.db.cameras, deviceId)
    if (!camera) return fail('300501', '设备不存在，请核对序列号')
    if (camera.verificationCode !== code.toUpperCase()) return fail('300501', '验证码错误，请核对设备标签')
    if (camera.bound) return fail('300501', '该设备已被绑定')
    camera.bound = true
    // A store administrator binds for its own store; the merchant for the business as a whole.
    camera.shopId = storeOfSession(ctx)
    for (const ch of camera.channels) ch.id = ctx.db.cameras.nextChannelId++
    return ok(null)
  })

  routes.op('modifyVider', (req, ctx) => {
    const body = fieldsOf(req)
    const deviceName = textField(req, 'deviceName')
    const channelName = textField(req, 'channelName')
    if (typeof body.id !== 'number') return fail('300501', '参数错误')
    if (!deviceName.trim() || !channelName.trim()) return fail('300501', '名称不能为空')
    const scope = storeOfSession(ctx)
    for (const camera of visibleCameras(ctx.db, scope)) {
      const channel = camera.channels.find((ch) => ch.id === body.id)
      if (!channel) continue
      camera.deviceName = deviceName
      channel.channelName = channelName
      return ok(null)
    }
    return fail('300501', '设备不存在')
  })
}
