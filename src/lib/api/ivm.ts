// The camera family ("/merchant-ivm"): the video cloud credentials, device and channel bindings.
import type { Loose, Op, RecordId } from './types'

/** One channel of a bound camera, as the monitoring list shows it. */
export interface CameraChannel {
  /** The record id; a rename sends it back as a number. */
  id: RecordId
  /** The camera's serial number, its id in the video cloud. */
  deviceId: string
  deviceName: string
  /** The channel's id in the video cloud. */
  channelId: string
  channelName: string
  /** Address of the channel's cover picture; may be empty. */
  ossUrl?: string | null
}

/** What the video cloud's requests are authorised with; a secret, kept in protected storage only. */
export interface VideoCredentials {
  /** The merchant's user id in the video cloud: part of every cloud request's path. */
  userId: string
  /** Sent in the header "Access-Token". */
  accessToken: string
}

export interface DeviceBindRequest {
  /** The serial number. */
  deviceId: string
  verificationCode: string
}

export interface DeviceRenameRequest {
  channelName: string
  deviceName: string
  id: number
}

export interface IvmOps {
  /** The channels of the store asked for; without `shopId` the server chooses (all of the merchant's). */
  videoCloud: Op<{ shopId?: RecordId } | undefined, CameraChannel[] | null>
  videoHeader: Op<undefined, VideoCredentials | null>
  videoDeviceBind: Op<DeviceBindRequest, unknown>
  channelBind: Loose
  modifyVider: Op<DeviceRenameRequest, unknown>
}
