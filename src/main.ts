// Start-up. Nothing here waits for the native bridge: its listeners are only added.
import { createApp } from 'vue'
import App from './App.vue'
import TTabbar from './shared/TTabbar.vue'
import VBack from './shared/VBack.vue'
import VGotop from './shared/VGotop.vue'
import { router } from './router'
import { dropStartList } from './marketplace/startList'
import { siteRoot } from './settings'
import { forurl, formatDate, formatPhone } from './filters'
import { WeixinBrowserCheck, setgoindex } from './helpers'
import { installBackKey, onBridgeReady } from './platform/bridge'
import { loadShareServices, shareAction } from './platform/share'
import { wGlobal } from './wGlobal'
// The widget kit's base styles, its icon font and the feedback pop-ups serve nearly every
// screen: they load with the start page instead of gathering into a large shared chunk.
import 'vant/es/icon/style/index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import './shared/theme.css'

const app = createApp(App)
app.component('t-tabbar', TTabbar)
app.component('v-back', VBack)
app.component('v-gotop', VGotop)
app.component('v-goTop', VGotop)

app.use(router)
// The first page the start page asked for belongs to the home tab that start-up builds;
// when start-up shows another screen (or none), it is dropped.
void router.isReady().then(() => router.currentRoute.value.name !== 'index' && dropStartList(), dropStartList)

wGlobal.httpUrl = siteRoot

onBridgeReady(installBackKey)
onBridgeReady((bridge) => void loadShareServices(bridge))

wGlobal.shareAction = shareAction

const globals = app.config.globalProperties
globals.forurl = forurl
globals.formatDate = formatDate
globals.formatPhone = formatPhone
globals.$WeixinBrowserCheck = () => WeixinBrowserCheck()
globals.$setgoindex = () => setgoindex(router)

app.mount('#app')
