// The kit's popup with its stylesheet, as one piece loaded on first use.
import { Popup } from 'vant'
import 'vant/es/popup/style/index.mjs'

export default Popup
