// The bare floor the first screen is measured against: Vue, vue-router with hash history and Pinia,
// drawing with the kit's own components what the app's home screen draws (a search bar, the
// entry grid, the empty view, the tab bar, the agreement prompt), from fixed data, with nothing of
// the app's own code. `npm run size` and `node scripts/lighthouse.mjs` build and measure it.
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import 'vant/es/toast/style'
import FloorHome from './FloorHome.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', redirect: '/main/home' },
    { path: '/main/home', component: FloorHome },
  ],
})
createApp(FloorHome).use(createPinia()).use(router).mount('#app')
