// The video cloud's two requests, made by the player itself (not through the merchant server's
// client): the live address and the playback address of one camera channel. The credentials are
// read from protected storage when a request is made, so a player opened before the list's renewal
// answered uses what was stored before. The token travels in the "Access-Token" header only and is
// never logged. Every id in a path is percent-encoded as one segment, and an id that is empty, "."
// or ".." sends nothing: ids that come in a page query must not steer the token anywhere else.
import type { VideoCredentials } from '../../../lib/api/ivm'
import { REQUEST_TIMEOUT } from '../../../lib/request'
import { encodeQuery, type HttpRequest, type HttpResponse, type Platform } from '../../../shell'

/** Protected-storage key of the video cloud's credentials. */
export const CREDENTIALS_KEY = 'videoHeader'
/** Local-storage key of the playback range while the player replaces itself. */
export const LOOK_TIME_KEY = 'lookTime'
export const CLOUD_FAILED = '获取视频链接失败~'

export interface ChannelRef {
  deviceId: string
  channelId: string
}

/** The playback range: two "YYYY-MM-DD HH:mm:ss" texts. */
export interface PlaybackRange {
  start: string
  end: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Keeps the `videoHeader` answer whole as the credentials; anything but a record is not kept. */
export function storeCredentials(platform: Pick<Platform, 'storage'>, reply: unknown): void {
  if (reply && typeof reply === 'object' && !Array.isArray(reply))
    platform.storage.protected.set(CREDENTIALS_KEY, reply)
}

/** The stored credentials, or null when none (or no usable ones) are stored. */
export function readCredentials(platform: Pick<Platform, 'storage'>): VideoCredentials | null {
  const stored = platform.storage.protected.get<Record<string, unknown>>(CREDENTIALS_KEY)
  if (!stored || typeof stored !== 'object') return null
  const userId = text(stored.userId)
  const accessToken = text(stored.accessToken)
  return userId && accessToken ? { userId, accessToken } : null
}

/** An id as one path segment; null for an id that cannot be one (empty, "." or ".."). */
export function segment(id: unknown): string | null {
  const t = text(id)
  if (t === '' || t === '.' || t === '..') return null
  return encodeURIComponent(t)
}

const baseOf = (base: string) => base.replace(/\/+$/, '')

/** POST ".../v1/{userId}/devices/channels/cloud-live/url"; null when it must not be sent. */
export function liveRequest(base: string, creds: VideoCredentials, ch: ChannelRef): HttpRequest | null {
  const user = segment(creds.userId)
  if (!base || !user || !segment(ch.deviceId) || !segment(ch.channelId)) return null
  const channels = [
    { device_id: ch.deviceId, channel_id: String(ch.channelId), live_protocol: 'HLS', stream_type: 'PRIMARY_STREAM' },
  ]
  return {
    url: `${baseOf(base)}/v1/${user}/devices/channels/cloud-live/url`,
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', 'Access-Token': creds.accessToken },
    body: JSON.stringify({ channels }),
    timeout: REQUEST_TIMEOUT,
  }
}

/** GET ".../v1/{userId}/devices/{deviceId}/channels/{channelId}/device-records/web-playback-url". */
export function playbackRequest(
  base: string,
  creds: VideoCredentials,
  ch: ChannelRef,
  range: PlaybackRange,
): HttpRequest | null {
  const user = segment(creds.userId)
  const device = segment(ch.deviceId)
  const channel = segment(ch.channelId)
  if (!base || !user || !device || !channel) return null
  const query = encodeQuery({ start_time: range.start, end_time: range.end, protocol: 'HLS_DEV' })
  return {
    url: `${baseOf(base)}/v1/${user}/devices/${device}/channels/${channel}/device-records/web-playback-url?${query}`,
    method: 'GET',
    headers: { 'Access-Token': creds.accessToken },
    timeout: REQUEST_TIMEOUT,
  }
}

/** The reply's record, unless the cloud refused (a status other than 2xx, or an `error_code`). */
function answered(res: HttpResponse): Record<string, unknown> | null {
  if (res.statusCode < 200 || res.statusCode > 299) return null
  const data = res.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  const code = record.error_code
  return code === undefined || code === null || code === '' ? record : null
}

const address = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null)

/** The live address: the first channel's `live_url`. */
export function liveAddress(res: HttpResponse): string | null {
  const channels = answered(res)?.channels
  return Array.isArray(channels) ? address((channels[0] as Record<string, unknown> | undefined)?.live_url) : null
}

export function playbackAddress(res: HttpResponse): string | null {
  return address(answered(res)?.playback_url)
}

/**
 * Asks the cloud for the live address (no range) or the playback address of the range. Resolves
 * with the address, or null when nothing could be sent, the cloud refused or did not answer.
 */
export async function askAddress(
  platform: Pick<Platform, 'storage' | 'http'>,
  base: string,
  ch: ChannelRef,
  range?: PlaybackRange,
): Promise<string | null> {
  const creds = readCredentials(platform)
  if (!creds) return null
  const request = range ? playbackRequest(base, creds, ch, range) : liveRequest(base, creds, ch)
  if (!request) return null
  try {
    const res = await platform.http.request(request)
    return range ? playbackAddress(res) : liveAddress(res)
  } catch {
    return null
  }
}

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Reads the playback range left by the page this one replaced, and removes it. */
export function takeLookTime(platform: Pick<Platform, 'storage'>): PlaybackRange | null {
  const stored = platform.storage.local.get<unknown>(LOOK_TIME_KEY)
  platform.storage.local.remove(LOOK_TIME_KEY)
  if (!Array.isArray(stored) || stored.length !== 2) return null
  const [start, end] = stored
  return typeof start === 'string' && typeof end === 'string' && TIME_TEXT.test(start) && TIME_TEXT.test(end)
    ? { start, end }
    : null
}

export function putLookTime(platform: Pick<Platform, 'storage'>, range: PlaybackRange): void {
  platform.storage.local.set(LOOK_TIME_KEY, [range.start, range.end])
}
