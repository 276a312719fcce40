import type { Db } from './database.ts'
import { prepared } from './statements.ts'

/** A mark a member earned by signing up for an event: the event's name and, for a family, the team. */
export interface MemberLabel {
  label: string
  groupName: string
}

export interface NewMemberLabel extends MemberLabel {
  userId: number
  matchId: number
  createdAt: string
}

/** Records the label of one sign-up; signing up again for the same event and team adds nothing. */
export function addMemberLabel(db: Db, entry: NewMemberLabel): void {
  prepared<[number, number, string, string, string]>(db,
    `INSERT OR IGNORE INTO member_labels (user_id, match_id, label, group_name, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(entry.userId, entry.matchId, entry.label, entry.groupName, entry.createdAt)
}

/** The member's labels in the order they were earned. */
export function memberLabelsOf(db: Db, userId: number): MemberLabel[] {
  return prepared<[number], MemberLabel>(db,
      'SELECT label, group_name AS groupName FROM member_labels WHERE user_id = ? ORDER BY created_at, id',
    )
    .all(userId)
}
