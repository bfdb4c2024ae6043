/** Learner snapshot rules and counts. */
import type { Database } from 'better-sqlite3'
import type { SnapshotConfig, SnapshotResourceType } from '../../src/api/types/snapshot.js'

export const SNAPSHOT_TYPES: readonly SnapshotResourceType[] = ['vod', 'paper', 'mockPaper', 'practice', 'book']

/**
 * Pluck gives the bare value instead of a row object, and undefined when the key has no row.
 */
function setting(db: Database, key: string): string | undefined {
  return db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as string | undefined
}

export function snapshotConfig(db: Database): SnapshotConfig {
  const status: SnapshotConfig['status'] = {}
  // Only the exact text 1 switches a type on; a missing setting counts as off.
  for (const type of SNAPSHOT_TYPES) status[type] = setting(db, `snapshot.status.${type}`) === '1' ? 1 : 0
  const whole = (key: string, fallback: number) => {
    // A missing setting becomes NaN and an empty one 0, so both take the fallback, as do 2.5 and
    // -1. The text 120 gives 120.
    const value = Number(setting(db, key))
    return Number.isSafeInteger(value) && value > 0 ? value : fallback
  }
  return { status, interval: whole('snapshot.interval', 300), max: whole('snapshot.max', 3) }
}

export function snapshotCount(db: Database, memberId: number, type: SnapshotResourceType, resourceId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM snapshots WHERE member_id = ? AND resource_type = ? AND resource_id = ?')
    .pluck()
    .get(memberId, type, resourceId) as number
}
