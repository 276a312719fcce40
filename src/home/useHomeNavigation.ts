/*
 * Turns a tap on a home entry or banner into a navigation. Web addresses open in the app's web
 * view page with the address as a query value, other destinations are pushed as routes, and an
 * entry without one only shows a short notice.
 */
import { useRouter } from 'vue-router'
import { feedback } from '@/core/ui/feedback'
import type { Banner } from '@/news/types'
import { webviewPath } from '@/news/openArticle'

export const unfinishedText = '功能建设中，敬请期待！'
export const unfinishedToastMs = 1000

export function isWebAddress(destination: string): boolean {
  return /^https?:\/\//.test(destination)
}

/** Where home entries, activities and banners lead. */
export function useHomeNavigation() {
  // Relies on injection, so the composable has to be called during a component's setup.
  const router = useRouter()

  function openEntry(destination?: string): void {
    if (!destination) {
      feedback().text(unfinishedText, { duration: unfinishedToastMs })
      return
    }
    if (isWebAddress(destination)) void router.push({ path: webviewPath, query: { url: destination } })
    else void router.push(destination)
  }

  function openBanner(banner: Banner): void {
    // A banner whose target type is neither news nor url does nothing when tapped.
    if (banner.targetType === 'news') void router.push(`/news/detail/${banner.targetValue ?? ''}`)
    else if (banner.targetType === 'url') void router.push({ path: webviewPath, query: { url: banner.targetValue ?? '' } })
  }

  return { openEntry, openBanner }
}
