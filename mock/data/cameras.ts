// The shop's monitoring cameras: what the merchant server binds and names, and what the camera
// cloud knows of them (its user, the token it accepts now, which cameras are online). Two cameras
// watch the 人民路店 (one of them offline), one the 滨江店, none the 大学城店; two more wait in
// their boxes to be bound with the code on their label.

export interface DemoChannel {
  /** The merchant server's record id of this channel. */
  id: number
  /** The channel's id in the camera cloud. */
  channelId: string
  channelName: string
  /** Name of the cover snapshot the cloud keeps; empty where it has none yet. */
  snapshot: string
}

export interface DemoCamera {
  /** The serial number, which is the camera's id in the cloud. */
  deviceId: string
  deviceName: string
  /** The code on the camera's label that binding asks for. */
  verificationCode: string
  /** Bound to the merchant. */
  bound: boolean
  /** The store it watches; undefined for a camera bound to the merchant as a whole (or unbound). */
  shopId?: number
  online: boolean
  channels: DemoChannel[]
}

export interface CameraData {
  /** The merchant's user in the camera cloud and the one access token it accepts (the newest issued). */
  cloudUser: { userId: string; accessToken: string; issued: number }
  cameras: DemoCamera[]
  /** The next channel record id. */
  nextChannelId: number
}

export function createCameras(): CameraData {
  return {
    // No token is issued until the merchant server is first asked for one.
    cloudUser: { userId: '08a2c7d41e5f4b9c', accessToken: '', issued: 0 },
    cameras: [
      {
        deviceId: 'QHC2031100017',
        deviceName: '人民路店·前厅',
        verificationCode: 'KX7P2M',
        bound: true,
        shopId: 11,
        online: true,
        channels: [
          { id: 7101, channelId: '0', channelName: '收银台', snapshot: 'counter' },
          { id: 7102, channelId: '1', channelName: '货架通道', snapshot: '' },
        ],
      },
      {
        deviceId: 'QHC2031100023',
        deviceName: '人民路店·后仓',
        verificationCode: 'M4T9QD',
        bound: true,
        shopId: 11,
        online: false,
        channels: [{ id: 7103, channelId: '0', channelName: '仓库门口', snapshot: 'storeroom' }],
      },
      {
        deviceId: 'QHC2031200008',
        deviceName: '滨江店·门口',
        verificationCode: 'R2WH6L',
        bound: true,
        shopId: 12,
        online: true,
        channels: [{ id: 7201, channelId: '0', channelName: '店门口', snapshot: 'entrance' }],
      },
      {
        deviceId: 'QHC2031300041',
        deviceName: '新摄像机',
        verificationCode: 'VN3E8A',
        bound: false,
        online: true,
        channels: [{ id: 0, channelId: '0', channelName: '通道1', snapshot: '' }],
      },
      {
        deviceId: 'QHC2031300042',
        deviceName: '新摄像机',
        verificationCode: 'J6S2YF',
        bound: false,
        online: true,
        channels: [{ id: 0, channelId: '0', channelName: '通道1', snapshot: '' }],
      },
    ],
    nextChannelId: 7301,
  }
}

/** The camera with this serial number. */
export function cameraOf(data: CameraData, deviceId: string): DemoCamera | undefined {
  return data.cameras.find((c) => c.deviceId === deviceId)
}
