/** The kit's toast and dialog with their styles: a chunk of its own, loaded on the first toast or dialog. */
export {
  showToast as kitToast,
  closeToast as kitCloseToast,
  showDialog as kitAlert,
  showConfirmDialog as kitConfirm,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
