// Vant's toast and dialog with their styles, which carry Vant's icon font. Loaded on the
// first notice (see tip.ts) or with the first screen that opens a dialog of its own.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showToast, showSuccessToast, showFailToast, showLoadingToast, closeToast } from 'vant/es/toast/index'
export { showConfirmDialog, showDialog, Dialog } from 'vant/es/dialog/index'
