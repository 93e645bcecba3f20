// The floor of the bench: the plainest page built with the client's libraries (Vue,
// vue-router with hash history, the widget kit's components of the home tab, ky). One
// bundle, one screen, its list asked for when the screen is set up.
import { createApp, h } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import Home from './Home.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/index' },
    { path: '/index', component: Home },
  ],
})

createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')
