import { computed, reactive } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { goBack, pathBehind } from '@/core/router'
import { homePath, loginPath } from '@/core/router/meta'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { isValidPhone, isValidSmsCode } from '@/core/validation'
import { UserApi } from './api'
import { newPasswordFailure, resetPasswordFailure } from './checks'
import { queryText, returnTarget } from './returnUrl'
import type { LoginResult } from './types'
import { passesChecks } from './useAccountForms'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { settingPasswordPath } from './useLoginCompletion'

function asLoginResult(reply: unknown): LoginResult {
  return typeof reply === 'object' && reply !== null ? (reply as LoginResult) : {}
}

/** Forgotten password: a reset by SMS code, then back where the user came from. */
export function useForgetPassword() {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()
  const form = reactive({ phone: '', code: '', password: '', confirmation: '' })
  const { busy, run, finish } = useBusyAction()
  const ready = computed(() => isValidPhone(form.phone) && isValidSmsCode(form.code) && form.password !== '')

  function submit(): void {
    if (busy.value || !ready.value || !passesChecks(resetPasswordFailure(form.password, form.confirmation))) return
    void run(async () => {
      const reply = await UserApi.resetPassword({ code: form.code, password: form.password, phone: form.phone })
      // A reply that carries a login logs the user in; a text (the usual answer) leaves no user.
      const result = asLoginResult(reply)
      finish()
      store.updateUserInfoByLoginResult(result)
      const target = result.needSetPassword
        ? settingPasswordPath
        : returnTarget(queryText(route.query.returnUrl), homePath)
      // The service answers a text; a login record has no text of its own to show.
      if (typeof reply === 'string') feedback().text(reply, { onClose: () => void router.replace(target) })
      else void router.replace(target)
    })
  }
  return { form, busy, ready, submit }
}

/**
 * Leaves this screen and the login or binding screen that led here. The login result replaced
 * that screen with this one, so one step is enough, unless the login ran on the SMS login
 * screen, which the login screen had opened: that one is still behind and goes too (two steps,
 * the Part's own count, which is right only for this road).
 */
function stepsPastTheLogin(): number {
  return pathBehind()?.startsWith('/account/') ? 2 : 1
}

/** Setting the first password of an account made by SMS or WeChat. */
export function useSettingPassword() {
  const router = useRouter()
  const form = reactive({ password: '', confirmation: '' })
  const { busy, run, finish } = useBusyAction()
  const ready = computed(() => form.password !== '' && form.confirmation !== '')

  function submit(): void {
    if (busy.value || !ready.value || !passesChecks(newPasswordFailure(form.password, form.confirmation))) return
    void run(async () => {
      await UserApi.setPassword(form.password)
      finish()
      goBack(router, stepsPastTheLogin())
    })
  }
  return { form, busy, ready, submit }
}

/** Changing the password: the account is logged out and logs in again. */
export function useModifyPassword() {
  const router = useRouter()
  const store = useAppStore()
  const form = reactive({ oldPassword: '', password: '', confirmation: '' })
  const { busy, run, finish } = useBusyAction()
  const ready = computed(() => form.oldPassword !== '' && form.password !== '' && form.confirmation !== '')

  function submit(): void {
    if (busy.value || !ready.value || !passesChecks(newPasswordFailure(form.password, form.confirmation))) return
    void run(async () => {
      const reply = await UserApi.updatePassword(form.oldPassword, form.password)
      finish()
      store.updateUserInfoByLoginResult({})
      feedback().text(String(reply ?? ''), { onClose: () => void router.replace(loginPath) })
    })
  }
  return { form, busy, ready, submit }
}
