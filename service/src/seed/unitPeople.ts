/*
 * Supplies the nested lists and pictures for the first member of each unit category, chosen by
 * category and index. Numbers and picture indexes are derived from small counters, so the data is
 * the same on every run.
 */
import type { JsonDocument } from '../db/applications.ts'
import { portrait, unitPhoto } from './memberPictures.ts'

/**
 * The switch below has a case for each of these and no default, so a new value needs its own case.
 */
type UnitType = 'venues' | 'club' | 'equipment' | 'enterprise'

/**
 * coach(1, …) gets certificate JL20260001, unitPhoto(3) and portrait(1).
 */
const coach = (n: number, name: string) => ({
  name,
  certificateNumber: `JL2026${String(n).padStart(4, '0')}`,
  certificateImage: unitPhoto(n + 2),
  photo: portrait(n),
})

/**
 * What the first seeded member of each unit category lists besides its own fields, filled as
 * completely as its form asks: coaches, lifeguards, teachers and the venue's certificates.
 */
export function unitPeople(type: UnitType, n: number): JsonDocument {
  // Later members get an empty object, not undefined.
  if (n !== 0) return {}
  switch (type) {
    // Lifeguards are numbered JS20260001 to JS20260003, with certificate pictures 2 to 4 and
    // portraits 1 to 3.
    case 'venues':
      return {
        company: '青岚体育发展有限公司',
        latitude: '30.25',
        longitude: '120.16',
        highRiskCertificate: unitPhoto(4),
        heathCertificate: unitPhoto(5),
        waterQualityReportImg: unitPhoto(6),
        airQualityReportImg: unitPhoto(1),
        lifeguards: ['王海', '李涛', '陈波'].map((name, i) => ({
          name,
          lifeCertificateNumber: `JS2026${String(i + 1).padStart(4, '0')}`,
          lifeCertificateImage: unitPhoto(i + 2),
          photo: portrait(i + 1),
        })),
        teachers: [
          { name: '赵静', certificateNumber: 'ZG20260001', certificateImage: unitPhoto(3), photo: portrait(4) },
          { name: '孙明', certificateNumber: 'ZG20260002', certificateImage: unitPhoto(2) },
        ],
      }
    case 'club':
      return { trainingVenues: ['青岚市游泳馆', '拱墅区全民健身中心'], clubCoaches: [coach(1, '吴思远'), coach(2, '郑晓澜')] }
    case 'equipment':
      return { productPhotos: [unitPhoto(2), unitPhoto(3)], equipmentCoaches: [coach(3, '黄一帆')] }
    case 'enterprise':
      return { intro: '青岚冬泳爱好者协会组织全市冬泳爱好者开展公益训练和安全教育。', enterpriseCoaches: [coach(4, '何天佑'), coach(5, '高嘉怡')] }
  }
}
