import { reactive } from 'vue'
import { homePath } from '@/core/router/meta'
import { feedback } from '@/core/ui/feedback'
import { UserApi } from './api'
import { passwordLoginFailure, smsLoginFailure } from './checks'
import { accountTexts as t } from './texts'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { useLoginCompletion } from './useLoginCompletion'

/** Shows the first failing check in the "danger" bar; true when the form may be sent. */
export function passesChecks(failure: string | undefined): boolean {
  if (failure === undefined) return true
  feedback().notify('danger', failure)
  return false
}

/** Login by phone and password: always ends on the home tab. */
export function usePasswordLogin() {
  const form = reactive({ phone: '', password: '' })
  const { busy, run, finish } = useBusyAction()
  const { completeWithToast } = useLoginCompletion()

  function submit(): Promise<void> | undefined {
    if (busy.value || !passesChecks(passwordLoginFailure(form.phone, form.password))) return undefined
    return run(async () => {
      const result = await UserApi.loginByPassword(form.phone, form.password)
      finish()
      completeWithToast(result, t.loginSuccess, homePath)
    })
  }
  return { form, busy, submit }
}

/** Login or registration by phone and SMS code: a new account goes on to set its password. */
export function useSmsLogin() {
  const form = reactive({ phone: '', code: '' })
  const { busy, run, finish } = useBusyAction()
  const { completeWithToast, targetOf } = useLoginCompletion()

  function submit(): Promise<void> | undefined {
    if (busy.value || !passesChecks(smsLoginFailure(form.phone, form.code))) return undefined
    return run(async () => {
      const result = await UserApi.loginBySms(form.phone, form.code)
      finish()
      completeWithToast(result, result?.needSetPassword ? t.registeredSetPassword : t.loginSuccess, targetOf(result))
    })
  }
  return { form, busy, submit }
}
