/*
 * Gives the demo user a fixed list of notices, one addMessage call for each. The owner is found by
 * the configured demo phone, so that account has to exist first. The list runs from newest to
 * oldest, so insertion order is the reverse of time order and only createTime tells the real
 * sequence.
 */
import { findUserByPhone } from '../db/users.ts'
import { addMessage, MESSAGE_READ, MESSAGE_UNREAD } from '../db/messages.ts'
import type { Seeder } from './index.ts'

interface SeedMessage {
  content: string
  createTime: string
  /**
   * Absent means unread.
   */
  read?: boolean
  url?: string
}

/** Nine notices, so the client's list of six a page has a second page; the oldest three are read. */
export const demoMessages: readonly SeedMessage[] = [
  { content: '青岚泳协 App 已更新，可在“关于我们”中查看版本信息', createTime: '2026-12-20 09:30:00', url: '/mine/about' },
  { content: '您的社会指导员会员证书已签发，可在“我的证书”中查看', createTime: '2026-12-18 16:05:00' },
  { content: '2027年冬季游泳公开赛报名将于12月25日开始', createTime: '2026-12-15 10:00:00' },
  { content: '您的教练员会员资格已审核通过', createTime: '2026-12-12 14:20:00' },
  { content: '协会年度会员大会将于明年1月召开，请留意后续通知', createTime: '2026-12-08 11:00:00' },
  { content: '冬季泳池开放时间调整为每日 6:00—21:00', createTime: '2026-12-01 08:00:00' },
  { content: '欢迎加入青岚游泳协会！', createTime: '2026-11-20 09:00:00', read: true },
  { content: '请完善您的入会基本信息，以便办理会员注册', createTime: '2026-11-18 09:00:00', read: true },
  { content: '您的账号已开通，初始昵称为“青岚泳友”', createTime: '2026-11-15 09:00:00', read: true },
]

export const seedMessages: Seeder = (db, settings) => {
  const user = findUserByPhone(db, settings.demoPhone)
  // Without the demo account there is no owner for the notices, so none are added and no error is
  // raised.
  if (!user) return
  for (const message of demoMessages) {
    addMessage(db, {
      userId: user.id,
      content: message.content,
      url: message.url,
      status: message.read ? MESSAGE_READ : MESSAGE_UNREAD,
      createTime: message.createTime,
    })
  }
}
