import { findUserByPhone } from '../db/users.ts'
import { seedApprovedMember } from './members.ts'
import type { Seeder } from './index.ts'

/**
 * The demo account's second membership (the directory seeder approves its coach application), so
 * the mine tab shows two membership tags and the certificates screen two cards.
 */
export const seedDemoMemberships: Seeder = (db, settings) => {
  if (!findUserByPhone(db, settings.demoPhone)) return
  seedApprovedMember(db, {
    phone: settings.demoPhone,
    type: 'instructor',
    createdAt: '2026-06-02 09:40:00',
    approvedAt: '2026-06-12 15:30:00',
    certificateExpireTime: '2027-06-12 15:30:00',
    paidYuan: settings.duesYuan.instructor,
    privilege:
      '<h4>社会指导员会员特权</h4><ul><li><strong>免费</strong>参加协会指导员继续教育课程</li>' +
      '<li>优先参与全民健身游泳公益活动</li><li>协会合作场馆训练<em>八折</em></li></ul>',
    record: {
      name: '林青岚',
      company: '青岚市游泳馆',
      school: '青岚体育学院',
      projects: [{ name: '游泳', level: '三级', certifiedNumber: 'ZD202600188', teachingExps: [] }],
    },
  })
}
