// The widget kit's dialog, as one module that `confirm` loads when it first asks: no
// screen waits for it at start.
export { Dialog } from 'vant'
