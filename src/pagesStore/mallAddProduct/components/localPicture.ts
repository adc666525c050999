// "本地上传" of the editor's picture slots: one picture taken or chosen on the phone, uploaded.
import type { PageContext } from '../../../composables/usePage'

export const UPLOAD_FAILED = '图片上传失败，请重试'

/**
 * The stored name of a picture the merchant picks, or undefined when the pick was cancelled or
 * the upload failed (the merchant is told). `picked` runs once the picker has closed.
 */
export async function uploadLocalPicture(
  page: Pick<PageContext, 'platform' | 'app' | 'showMsg'>,
  picked?: () => void,
): Promise<string | undefined> {
  let paths: string[] = []
  try {
    paths = await page.platform.images.pick({ count: 1, sourceType: ['album', 'camera'] })
  } catch {
    // Nothing picked.
  }
  picked?.()
  const path = paths[0]
  if (!path) return undefined
  try {
    return await page.app.uploadImg(path)
  } catch {
    page.showMsg(UPLOAD_FAILED)
    return undefined
  }
}
