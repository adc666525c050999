// Picture upload to object storage under a policy that the merchant server issues per picture.
import type { Platform } from '../../shell/platform'
import type { OssPolicy } from '../api/login'

export const UPLOAD_TIMEOUT = 60000

export type { OssPolicy } from '../api/login'

export interface UploadedImage {
  /** 1-based position of the picture in the list given. */
  position: number
  /** The stored file name on success, the local path on failure. */
  path: string
}

export interface UploadProgress {
  successNum: number
  failNum: number
  startIndex: number
  failImgList: UploadedImage[]
  successImgList: UploadedImage[]
}

export type UploadMoreCallback = (successImgList: UploadedImage[], failImgList: UploadedImage[]) => void

export interface UploaderDeps {
  platform: Platform
  /** The login client's policy request. */
  ossPolicy: () => Promise<OssPolicy>
}

interface UploadHooks {
  /** Runs once the policy is in, just before the file goes out. */
  beforeTransfer?: () => void
}

/** The object's name: the time in ms and a whole number from 1 to 100, without extension. */
export function objectName(now = Date.now(), random = Math.random()): string {
  return `${now}${Math.min(100, Math.floor(random * 100) + 1)}`
}

function parseEnvelope(body: string): { errno?: unknown; data?: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(body)
    return parsed !== null && typeof parsed === 'object' ? parsed : null
  } catch {
    return null
  }
}

export function createUploader({ platform, ossPolicy }: UploaderDeps) {
  async function upload(filePath: string, hooks: UploadHooks = {}): Promise<string> {
    const policy = await ossPolicy()
    if (!policy || typeof policy.host !== 'string' || !policy.host) throw new Error('no upload policy')
    hooks.beforeTransfer?.()
    const reply = await platform.http.upload({
      url: policy.host,
      filePath,
      name: 'file',
      formData: {
        OSSAccessKeyId: String(policy.accessKeyId),
        policy: String(policy.policy),
        signature: String(policy.signature),
        key: `${policy.dir ?? ''}${objectName()}`,
        success_action_status: '200',
        callback: String(policy.callback),
      },
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIMEOUT,
    })
    const envelope = parseEnvelope(reply.data)
    // The result code may come as a number or as text; both mean the same.
    if (!envelope || String(envelope.errno) !== '300200') throw new Error('upload refused')
    const data = envelope.data as { filename?: unknown } | null | undefined
    const filename = data?.filename
    if (typeof filename !== 'string' || !filename) throw new Error('upload answered no file name')
    return filename
  }

  /** Uploads one picture; resolves with the stored file name. */
  function uploadImg(filePath: string): Promise<string> {
    return upload(filePath)
  }

  /** Uploads the pictures strictly one after another, then reports both lists to the callback. */
  async function uploadMore(
    paths: string[],
    callback: UploadMoreCallback,
    progress: Partial<UploadProgress> = {},
  ): Promise<void> {
    if (typeof callback !== 'function') {
      console.error('缺少上传图片的回调函数')
      return
    }
    const state: UploadProgress = {
      successNum: 0,
      failNum: 0,
      startIndex: 0,
      failImgList: [],
      successImgList: [],
      ...progress,
    }
    const list = Array.isArray(paths) ? paths : []
    while (state.startIndex < list.length) {
      const position = state.startIndex + 1
      const path = list[state.startIndex] as string
      const text = `正在上传第${position}张图片`
      platform.feedback.showLoading(text)
      try {
        // The policy request's completion takes the indicator down; put the progress back up.
        const filename = await upload(path, { beforeTransfer: () => platform.feedback.showLoading(text) })
        state.successImgList.push({ position, path: filename })
        state.successNum += 1
      } catch {
        state.failImgList.push({ position, path })
        state.failNum += 1
      }
      state.startIndex += 1
    }
    platform.feedback.hideLoading()
    callback(state.successImgList, state.failImgList)
  }

  return { uploadImg, uploadMore }
}
