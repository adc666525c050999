// A small stand-in for the camera cloud at the demo's base address: the live and the playback
// address of a channel, each checked for the user, its newest access token, the camera and the
// channel, and the test-pattern stream those addresses lead to, with the channels' cover snapshots.
// Refusals carry `error_code` as the cloud's do.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoDb } from '../data'
import { cameraOf } from '../data/cameras'
import type { MockReply } from '../reply'
import type { MockRequest, Routes } from '../server'

/** The demo's camera cloud base (VITE_VIDEO_BASE_URL of .env.demo). */
export const VIDEO_CLOUD_BASE = '/video-cloud'

/** The cloud's refusals: an id it does not know, a token that is not the newest, a camera that is offline. */
export const CLOUD_ERRORS = {
  badRequest: { status: 400, error_code: 'CLOUD.0400', error_msg: '请求参数错误' },
  token: { status: 401, error_code: 'CLOUD.0401', error_msg: '访问令牌无效或已过期' },
  unknown: { status: 404, error_code: 'CLOUD.0404', error_msg: '资源不存在' },
  offline: { status: 409, error_code: 'CLOUD.0409', error_msg: '设备离线' },
} as const

type CloudError = (typeof CLOUD_ERRORS)[keyof typeof CLOUD_ERRORS]

const refuse = ({ status, error_code, error_msg }: CloudError): MockReply => ({
  status,
  body: { error_code, error_msg },
})
const answer = (body: unknown): MockReply => ({ status: 200, body })

// The stream was made once with ffmpeg (mock/videoCloud/make-stream.sh); only these files are served.
const STREAM_FILES: Record<string, string> = {
  'index.m3u8': 'application/vnd.apple.mpegurl',
  'seg0.m2t': 'video/mp2t',
  'seg1.m2t': 'video/mp2t',
}
const SNAPSHOTS = new Set(['counter', 'storeroom', 'entrance'])
const cache = new Map<string, Buffer>()
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'videoCloud')

function asset(path: string): Buffer {
  let bytes = cache.get(path)
  if (!bytes) {
    bytes = readFileSync(join(ASSETS, path))
    cache.set(path, bytes)
  }
  return bytes
}

/** Address of a channel's cover snapshot. */
export const snapshotUrl = (name: string) => `${VIDEO_CLOUD_BASE}/snapshots/${name}.svg`

const streamUrl = (kind: 'live' | 'playback', deviceId: string, channelId: string) =>
  `${VIDEO_CLOUD_BASE}/hls/${kind}/index.m3u8?device=${encodeURIComponent(deviceId)}&channel=${encodeURIComponent(channelId)}`

/** The path's segments below the base, each decoded once; null when one cannot be decoded. */
function segments(req: MockRequest): string[] | null {
  try {
    return req.path
      .slice(VIDEO_CLOUD_BASE.length + 1)
      .split('/')
      .map((s) => decodeURIComponent(s))
  } catch {
    return null
  }
}

/** The user and token check every address request passes first. */
function authorise(db: DemoDb, req: MockRequest, userId: string): CloudError | null {
  const user = db.cameras.cloudUser
  if (userId !== user.userId) return CLOUD_ERRORS.unknown
  const token = req.headers['access-token'] ?? ''
  if (!user.accessToken || token !== user.accessToken) return CLOUD_ERRORS.token
  return null
}

/** The bound camera and its channel, or why there is none to stream. */
function channelOf(db: DemoDb, deviceId: unknown, channelId: unknown): CloudError | null {
  if (typeof deviceId !== 'string' || typeof channelId !== 'string') return CLOUD_ERRORS.badRequest
  const camera = cameraOf(db.cameras, deviceId)
  if (!camera?.bound || !camera.channels.some((c) => c.channelId === channelId)) return CLOUD_ERRORS.unknown
  return camera.online ? null : CLOUD_ERRORS.offline
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function live(db: DemoDb, req: MockRequest, userId: string): MockReply {
  const denied = authorise(db, req, userId)
  if (denied) return refuse(denied)
  const body = req.body as { channels?: unknown } | undefined
  const list = Array.isArray(body?.channels) ? body.channels : []
  const entry = list[0] as Record<string, unknown> | undefined
  if (list.length !== 1 || !entry || entry.live_protocol !== 'HLS' || entry.stream_type !== 'PRIMARY_STREAM')
    return refuse(CLOUD_ERRORS.badRequest)
  const missing = channelOf(db, entry.device_id, entry.channel_id)
  if (missing) return refuse(missing)
  const deviceId = entry.device_id as string
  const channelId = entry.channel_id as string
  return answer({
    channels: [{ device_id: deviceId, channel_id: channelId, live_url: streamUrl('live', deviceId, channelId) }],
  })
}

function playback(db: DemoDb, req: MockRequest, userId: string, deviceId: string, channelId: string): MockReply {
  const denied = authorise(db, req, userId)
  if (denied) return refuse(denied)
  const { start_time: start = '', end_time: end = '', protocol } = req.query
  if (protocol !== 'HLS_DEV' || !TIME.test(start) || !TIME.test(end) || start > end)
    return refuse(CLOUD_ERRORS.badRequest)
  const missing = channelOf(db, deviceId, channelId)
  if (missing) return refuse(missing)
  return answer({ playback_url: streamUrl('playback', deviceId, channelId) })
}

function route(req: MockRequest, db: DemoDb): MockReply {
  const s = segments(req)
  if (!s) return refuse(CLOUD_ERRORS.badRequest)
  const [head, user = '', ...rest] = s
  const path = rest.join('/')
  if (head === 'v1' && req.method === 'POST' && path === 'devices/channels/cloud-live/url') return live(db, req, user)
  if (head === 'v1' && req.method === 'GET' && rest.length === 6) {
    const [devices, deviceId = '', channels, channelId = '', records, file] = rest
    if (devices === 'devices' && channels === 'channels' && records === 'device-records' && file === 'web-playback-url')
      return playback(db, req, user, deviceId, channelId)
  }
  if (head === 'hls' && (user === 'live' || user === 'playback') && rest.length === 1) {
    const type = STREAM_FILES[path]
    if (type) return { status: 200, type, body: asset(`stream/${path}`) }
  }
  if (head === 'snapshots' && rest.length === 0 && user.endsWith('.svg') && SNAPSHOTS.has(user.slice(0, -4)))
    return { status: 200, type: 'image/svg+xml', body: asset(`snapshots/${user}`) }
  return refuse(CLOUD_ERRORS.unknown)
}

export function register(routes: Routes) {
  routes.raw('POST', `${VIDEO_CLOUD_BASE}/*`, (req, { db }) => route(req, db))
  routes.raw('GET', `${VIDEO_CLOUD_BASE}/*`, (req, { db }) => route(req, db))
}
