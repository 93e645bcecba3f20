// The widget kit's picker with its styles, as one module that the pickers' pop-ups load
// when a form first opens one of them.
import 'vant/es/picker/style/index'

export { Picker } from 'vant'
