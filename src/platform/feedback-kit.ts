/** The kit's toast and dialog with their styles: a chunk of its own, loaded on the first toast or dialog. */
export { showToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
