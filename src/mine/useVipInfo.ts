import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { queryText } from '@/account/returnUrl'
import { fomatTime, fullImg } from '@/core/format'
import { useAppStore } from '@/core/store/app'
import type { RegisterVip } from '@/core/store/types'
import { isRegisterType } from '@/core/vocab'
import { webviewPath } from '@/news/openArticle'
import { richTextAllowList, sanitizeArticle } from '@/news/sanitize'
import { cardGradient, cardTextColor, expiryOf, membershipExpired } from './certificates'
import { registerTypeDict } from '@/core/category'
import { ignoreRequestFailure } from '@/core/http'

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The membership of the route's `type`, prepared for display. A type the member does not hold
 * (a stale link) shows the cards empty. The privileges are the service's HTML: only the rich-text
 * allow-list survives, and their links open in the article web view, inside the app.
 */
export function useVipInfo() {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  // Followed, not read once: a link to another type may reuse this screen.
  const type = computed(() => queryText(route.query.type))
  const loaded = ref(store.userRegisterVips.length > 0)
  const vip = computed<RegisterVip | undefined>(() => store.userRegisterVips.find((entry) => entry.registerType === type.value))

  const title = computed(() => (isRegisterType(type.value) ? registerTypeDict[type.value] : ''))
  const expireDate = computed(() => fomatTime(expiryOf(vip.value), 'yyyy-MM-dd'))
  const expired = computed(() => membershipExpired(vip.value))
  const privilege = computed(() => sanitizeArticle(textOf(vip.value?.privilege), richTextAllowList))
  const certificateImage = computed(() => fullImg(textOf(vip.value?.certificateImage)))
  const cardStyle = computed(() => ({ background: cardGradient(type.value), color: cardTextColor(type.value) }))

  if (!loaded.value) {
    store
      .loadUserRegisterVips()
      // The cards stay as they were; the client has shown the failure.
      .catch(ignoreRequestFailure)
      .finally(() => {
        loaded.value = true
      })
  }

  /** A tap on a privilege link: the address is a web page (the allow-list keeps no other). */
  function onPrivilegeClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest('a')
    if (!anchor) return
    event.preventDefault()
    const href = anchor.getAttribute('href')
    if (href) void router.push({ path: webviewPath, query: { url: href } })
  }

  return { loaded, title, expireDate, expired, privilege, certificateImage, cardStyle, onPrivilegeClick }
}
