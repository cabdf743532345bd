// Vant's toast with its own styles, kept out of the entry (see ui.ts). Without the icon
// font: the app's toasts are plain text, and the font would otherwise weigh on a start.
import { allowMultipleToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

allowMultipleToast(true)

export { showToast }
