/** Private consultations: a learner writes one and reads only their own. */
import type { Database } from 'better-sqlite3'
import type { Consultation } from '../../src/api/types/consult.js'
import { localTime } from '../db/time.js'
import { notFound } from '../errors.js'

export const CONSULT_MAX_LENGTH = 2000

export function addConsultation(db: Database, memberId: number, question: string, now: number): number {
  const created = db
    .prepare('INSERT INTO consultations (member_id, question, created_at) VALUES (?, ?, ?)')
    .run(memberId, question, localTime(now))
  return Number(created.lastInsertRowid)
}

/** Another learner's consultation is as unknown as a missing one. */
export function consultationOf(db: Database, memberId: number, consultId: number): Consultation {
  const row = db
    .prepare(
      `SELECT id, question, created_at AS q_date, answer, COALESCE(answered_at, '') AS a_date
       FROM consultations WHERE id = ? AND member_id = ?`,
    )
    .get(consultId, memberId) as Consultation | undefined
  if (!row) throw notFound('咨询不存在')
  return row
}
