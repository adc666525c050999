// Vant's toast, dialog and image preview with their styles (the icon font among them): loaded on
// the first toast or modal, or once the first page has painted, never before it.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import { allowMultipleToast } from 'vant'

allowMultipleToast()

export { closeToast, showConfirmDialog, showDialog, showImagePreview, showToast } from 'vant'
