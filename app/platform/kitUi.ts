// The UI kit's toast and dialog, loaded on first use so that they stay off the path to
// the first page.
export { closeToast, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style/index.mjs';
import 'vant/es/dialog/style/index.mjs';
