// The widget kit's dialog, as one module that `confirm` loads when it first asks: no
// screen waits for it at start.
import 'vant/es/dialog/style/index'

export { Dialog } from 'vant'
