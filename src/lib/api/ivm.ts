// The camera family ("/merchant-ivm"): the video cloud credentials, device and channel bindings.
import type { Loose } from './types'

// Operations whose pages are not built yet stay loose until their page types them.
export interface IvmOps {
  videoCloud: Loose
  videoHeader: Loose
  videoDeviceBind: Loose
  channelBind: Loose
  modifyVider: Loose
}
