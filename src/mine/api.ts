import { apiClient } from '@/core/http'
import type { FormField, Payload } from '@/core/http'
import { compressImage } from '@/core/image/compress'
import { pageOf } from '@/core/paging/pageOf'
import type { RecordId } from '@/core/store/types'
import type { UserInfo, UserInfoUpdate } from '@/account/types'
import type { MessageListQuery, MessagePage } from './types'

const quiet = { loading: false } as const
const silent = { loading: false, errorToast: false } as const

const AVATAR_FALLBACK_NAME = 'file.png'

function fileNameOf(file: Blob): string {
  const name = (file as Partial<File>).name
  return typeof name === 'string' && name ? name : AVATAR_FALLBACK_NAME
}

/** Fields in the record's key order; every value as text ("null" for nothing). */
function recordFields(record: UserInfoUpdate): FormField[] {
  return Object.entries(record).map(([name, value]) => ({ name, value: String(value ?? null) }))
}

/** The profile screens' calls: the user record, the avatar and the WeChat binding. */
export const ProfileApi = {
  /** Sends the picture scaled down to the upload width, under its own name. */
  async updateAvatar(file: Blob): Promise<Payload<UserInfo>> {
    const compressed = await compressImage(file)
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
}

/** The member's messages and the unread count of the mine tab. */
export const MessageApi = {
  /** The default loading and failure toasts. */
  async getMessageList(query: MessageListQuery): Promise<MessagePage> {
    const reply = await apiClient.post<Partial<MessagePage>>('/api/app/message/search', query)
    return pageOf(reply)
  },

  /** The id travels in the query and as the multipart field `id`, as the service expects. */
  async readMessage(id: RecordId): Promise<void> {
    const text = String(id)
    await apiClient.postFormData(`/api/app/message/markRead?id=${encodeURIComponent(text)}`, [{ name: 'id', value: text }], silent)
  },

  unReadMsgCount(): Promise<Payload<number>> {
    return apiClient.post<number>('/api/app/message/unReadCount', {}, quiet)
  },
}
