import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { resourceBaseUrl } from '@/core/config'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { queryText } from '@/core/form/queryText'
import { MatchApi } from './api'
import { ignoreRequestFailure } from '@/core/http'

export const NOT_OPEN_TEXT = '报名还没开始，敬请关注！'

const flag = (allowed: boolean) => (allowed ? '1' : '0')

/** The notice's query, its picture's address, and "我要报名": eligibility, then on to the form. */
export function useSignupNotice() {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const asking = ref(false)

  const detail = computed(() => ({
    cover: queryText(route.query, 'cover'),
    id: queryText(route.query, 'id'),
    type: queryText(route.query, 'type'),
    canJoin: queryText(route.query, 'canJoin'),
  }))
  const coverUrl = computed(() => (detail.value.cover ? `${resourceBaseUrl()}/${detail.value.cover.replace(/^\/+/, '')}` : ''))

  // The enrollment form fills the member's own data from the basic record.
  if (store.isLogin && !store.basicUserInfo?.phone) void store.loadBasicUserInfo().catch(ignoreRequestFailure)

  async function enroll(): Promise<void> {
    if (asking.value) return
    if (!(Number(detail.value.canJoin) > 0)) {
      feedback().text(NOT_OPEN_TEXT)
      return
    }
    let flags = { canApplyFamily: false, canApplyLongPersonal: false, canApplyPersonal: false }
    if (store.isLogin) {
      asking.value = true
      try {
        const reply = await MatchApi.canApplyEnroll(detail.value.id)
        if (!reply) return
        const { checkResult, info, ...races } = reply
        if (!checkResult || !(races.canApplyFamily || races.canApplyLongPersonal || races.canApplyPersonal)) {
          feedback().text(info || '当前赛事不可报名')
          return
        }
        flags = { canApplyFamily: !!races.canApplyFamily, canApplyLongPersonal: !!races.canApplyLongPersonal, canApplyPersonal: !!races.canApplyPersonal }
      } catch (failure) {
        // The client has shown the failure; the member stays on the notice.
        ignoreRequestFailure(failure)
        return
      } finally {
        asking.value = false
      }
    }
    // A visitor goes on with no race: the form needs a login, so the guard shows the login screen.
    void router.push({
      path: '/signup/enroll',
      query: {
        ...detail.value,
        cover: '',
        canApplyFamily: flag(flags.canApplyFamily),
        canApplyLongPersonal: flag(flags.canApplyLongPersonal),
        canApplyPersonal: flag(flags.canApplyPersonal),
      },
    })
  }

  return { detail, coverUrl, asking, enroll }
}
