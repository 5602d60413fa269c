/** The Vant pieces behind dialogs, sheets and pickers, loaded the first time one is asked for. */
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/picker/style'
import 'vant/es/popup/style'

export { ActionSheet, Picker, Popup, showDialog } from 'vant'
