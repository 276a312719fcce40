/*
 * Starts the admin console: the expiry handler is registered before mounting, so a 401 on the
 * first call already leads to the login.
 */
import { createApp } from 'vue'
// The styles of the kit's function services (messages, confirmations); components bring their own.
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import { whenSessionExpires } from './api'
import ConsoleApp from './ConsoleApp.vue'
import { createConsoleRouter } from './router'
import { currentStaff } from './session'
import './console.css'

const router = createConsoleRouter()
whenSessionExpires(() => {
  currentStaff.value = null
  const current = router.currentRoute.value
  // Skipped once the login is showing, or `next` would become the login's own path.
  if (current.name !== 'console-login') void router.push({ name: 'console-login', query: { next: current.fullPath } })
})
createApp(ConsoleApp).use(router).mount('#console')
