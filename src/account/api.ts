/*
 * Maps each account operation to one request on the shared `apiClient`, which adds the transport
 * and returns the typed payload. Login calls post JSON, while password, profile and avatar changes
 * are sent as ordered form fields. Background reads pass `quiet`, so no loading toast interrupts
 * the screen.
 */
import { apiClient } from '@/core/http'
import type { FormField, Payload } from '@/core/http'
import { compressImage } from '@/core/image/compress'
import type {
  LoginResult,
  RegisterStatusEntry,
  RegisterVip,
  ResetPasswordForm,
  SmsCodeType,
  UserInfo,
  UserInfoUpdate,
  WxLoginPayload,
} from './types'

/**
 * Goes in as the third argument, which is why calls without parameters still pass an empty record
 * before it.
 */
const quiet = { loading: false } as const

const AVATAR_FALLBACK_NAME = 'file.png'

/**
 * A Blob has no `name`, and a File's name may be empty; both cases get the fallback, so an upload
 * always has a file name.
 */
function fileNameOf(file: Blob): string {
  const name = (file as Partial<File>).name
  return typeof name === 'string' && name ? name : AVATAR_FALLBACK_NAME
}

/** Fields in the record's key order; every value as text ("null" for nothing). */
function recordFields(record: UserInfoUpdate): FormField[] {
  // `??` turns undefined into null before the conversion, so both become "null" and never
  // "undefined". Other empty-looking values survive: false gives "false" and 0 gives "0".
  return Object.entries(record).map(([name, value]) => ({ name, value: String(value ?? null) }))
}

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

  // Serves both steps of WeChat login: with `wxCode` alone from the login bar, and with phone and
  // SMS code added from the binding screen.
  loginByWx(payload: WxLoginPayload): Promise<Payload<LoginResult>> {
    return apiClient.post<LoginResult>('/auth/app/loginByWeixin', payload)
  },

  logout(): Promise<Payload<unknown>> {
    return apiClient.get('/auth/app/logout')
  },

  getUserInfo(): Promise<Payload<UserInfo>> {
    return apiClient.get<UserInfo>('/api/app/user/info', {}, quiet)
  },

  setPassword(password: string): Promise<Payload<unknown>> {
    return apiClient.postFormData('/api/app/user/setPassword', [{ name: 'password', value: password }])
  },

  // The array fixes the field order, whatever order the caller's record has.
  resetPassword({ code, password, phone }: ResetPasswordForm): Promise<Payload<unknown>> {
    return apiClient.postFormData('/api/app/user/resetPassword', [
      { name: 'code', value: code },
      { name: 'password', value: password },
      { name: 'phone', value: phone },
    ])
  },

  // The old password is the first argument but the second field. Both are plain strings, so the
  // compiler does not notice swapped arguments.
  updatePassword(oldPassword: string, password: string): Promise<Payload<string>> {
    return apiClient.postFormData<string>('/api/app/user/updatePassword', [
      { name: 'password', value: password },
      { name: 'oldPassword', value: oldPassword },
    ])
  },

  /** Sends the picture scaled down to the upload width, under its own name. */
  async updateAvatar(file: Blob): Promise<Payload<UserInfo>> {
    const compressed = await compressImage(file)
    // Compression may yield a string instead of a binary object; the picture is then sent as it
    // was picked. The name is taken from `file` in either case, so compression cannot change it.
    const body = typeof compressed === 'string' ? file : compressed
    return apiClient.postFormData<UserInfo>('/api/app/user/updateAvatar', [
      { name: 'file', value: body, fileName: fileNameOf(file) },
    ])
  },

  updateUserInfo(record: UserInfoUpdate): Promise<Payload<UserInfo>> {
    return apiClient.postFormData<UserInfo>('/api/app/user/updateInfo', recordFields(record))
  },

  /** The code travels in the query (URI-encoded, so it cannot add parameters) and in the body. */
  bindWxCode(code: string): Promise<Payload<UserInfo>> {
    return apiClient.post<UserInfo>(`/api/app/user/bindWeixin?code=${encodeURIComponent(code)}`, { code })
  },

  getRegisteredInfo(): Promise<Payload<RegisterVip[]>> {
    return apiClient.get<RegisterVip[]>('/api/app/register/myRegisterInfo', {}, quiet)
  },

  getRegisteredStatus(): Promise<Payload<RegisterStatusEntry[]>> {
    return apiClient.get<RegisterStatusEntry[]>('/api/app/register/registerStatus', {}, quiet)
  },

  // A POST although it only reads; the empty record is sent as the JSON body.
  unReadMsgCount(): Promise<Payload<number>> {
    return apiClient.post<number>('/api/app/message/unReadCount', {}, quiet)
  },
}
