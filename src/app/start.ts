import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/global.css'
import '@/core/ui/swim-icon.css'
import { apiClient, ignoreRequestFailure } from '@/core/http'
import { host, setHost } from '@/core/host'
import { hostFacilities } from '@/core/host/facilities'
import { handleHostReady } from '@/core/host/startup'
import { createWebHost } from '@/core/host/web'
import { createAppRouter, installAccessGuard } from '@/core/router'
import { setAppRouter } from '@/core/router/appRouter'
import AppShell from '@/core/shell/AppShell.vue'
import { suppressPinchZoom } from '@/core/shell/pinchZoom'
import { guideShowFlagItem } from '@/core/storage'
import { useAppStore } from '@/core/store/app'
import { feedback, setFeedback } from '@/core/ui/feedback'
import { mendKitQuirks } from '@/core/ui/kitQuirks'
import { createVantFeedback } from '@/core/ui/vantFeedback'
import { loadHomeAhead } from '@/home/loadAhead'
import { routes } from './routes'

/** Start-up wiring: every piece the app runs with, put together once, then mounted. */
export function startApp(): void {
  // 1. The store (with the stored token), the feedback port and the host adapter.
  const app = createApp(AppShell)
  app.use(createPinia())
  // Long press, child web view, app version and the data-dpr mark.
  app.use(hostFacilities)
  const store = useAppStore()
  setFeedback(createVantFeedback())
  setHost(createWebHost({ showToast: (message) => feedback().text(message) }))

  // 2. Every request carries the token; home's lists when the app opens on home (the guide seen);
  // the access guard; no pinch zoom.
  apiClient.beforeRequest = () => ({ Authorization: store.userToken || '' })
  const guideSeen = Boolean(guideShowFlagItem.get())
  if (guideSeen) loadHomeAhead(window.location.hash)
  const router = createAppRouter(routes)
  installAccessGuard(router, () => store.userToken)
  suppressPinchZoom(document)
  app.use(router)

  // 3. Host ready handling.
  host().onReady(() => handleHostReady({ router, bridge: host(), hostReadyDone: store.hostReadyDone }))

  // 4. Router reference for the client's login redirect; user reload; first-run guide.
  setAppRouter(router)
  if (store.userToken) store.loadUserInfo().catch(ignoreRequestFailure)
  if (!guideSeen) void router.replace('/guide')

  app.mount('#app')
  mendKitQuirks(document)
}
