import type { LoginResult, RegisterStatusEntry, RegisterVip, UserInfo } from '@/core/store/types'

export type { LoginResult, RegisterStatusEntry, RegisterVip, UserInfo }

/** What an SMS code is for: logging in or creating an account, or resetting a password. */
export type SmsCodeType = 'register' | 'updatePass'

/** Body of `loginByWx`: the code alone, or with the phone being bound to it. */
export type WxLoginPayload = { wxCode: string } | { phone: string; code: string; wxCode?: string }

export interface ResetPasswordForm {
  code: string
  password: string
  phone: string
}

/** A profile record sent field by field as a multipart form. */
export type UserInfoUpdate = Record<string, string | number | boolean | null | undefined>
