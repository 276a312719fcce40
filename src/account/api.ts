/*
 * Maps each account operation to one `apiClient` request and returns its promise as it is, so a
 * failure surfaces at the caller's await. The SMS code is a GET with query parameters, the logins
 * post an object, and the password calls post name/value form fields. Nothing is validated here;
 * the form composables run their checks before they call.
 */
import { apiClient } from '@/core/http'
import type { Payload } from '@/core/http'
import type { LoginResult, ResetPasswordForm, SmsCodeType, WxLoginPayload } from './types'

/** The account screens' calls: SMS codes, the three logins and the passwords. */
export const UserApi = {
  sendSmsCode(phone: string, type: SmsCodeType): Promise<Payload<string>> {
    return apiClient.get<string>('/auth/app/code', { phone, type })
  },

  loginByPassword(phone: string, password: string): Promise<Payload<LoginResult>> {
    return apiClient.post<LoginResult>('/auth/app/loginByPassword', { phone, password })
  },

  loginBySms(phone: string, code: string): Promise<Payload<LoginResult>> {
    return apiClient.post<LoginResult>('/auth/app/loginBySms', { phone, code })
  },

  loginByWx(payload: WxLoginPayload): Promise<Payload<LoginResult>> {
    return apiClient.post<LoginResult>('/auth/app/loginByWeixin', payload)
  },

  setPassword(password: string): Promise<Payload<unknown>> {
    return apiClient.postFormData('/api/app/user/setPassword', [{ name: 'password', value: password }])
  },

  // The reply stays `unknown` because it may be a text or a login record; `useForgetPassword`
  // tells them apart at run time.
  resetPassword({ code, password, phone }: ResetPasswordForm): Promise<Payload<unknown>> {
    return apiClient.postFormData('/api/app/user/resetPassword', [
      { name: 'code', value: code },
      { name: 'password', value: password },
      { name: 'phone', value: phone },
    ])
  },

  // Both arguments are strings, so swapping them still compiles: the old password comes first.
  updatePassword(oldPassword: string, password: string): Promise<Payload<string>> {
    return apiClient.postFormData<string>('/api/app/user/updatePassword', [
      { name: 'password', value: password },
      { name: 'oldPassword', value: oldPassword },
    ])
  },
}
