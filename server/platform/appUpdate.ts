/** The app's update check: the newest version the platform offers against the one installed. */
import type { Database } from 'better-sqlite3'
import type { UpdateCheckResult } from '../../src/api/types/auth.js'
import type { AssetUrl } from '../registry.js'

/** A dotted version number ("1.0.10"). */
export const VERSION = /^\d+(\.\d+){0,3}$/

/** Compares dotted version numbers part by part ("1.0.10" is above "1.0.9"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number)
  const right = b.split('.').map(Number)
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

function setting(db: Database, key: string): string {
  return (db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as string | undefined) ?? ''
}

/** Whether a newer version than every installed one (app and resource package) is offered. */
export function updateFor(db: Database, assetUrl: AssetUrl, installed: readonly string[]): UpdateCheckResult {
  const newest = installed.reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b))
  const current = setting(db, 'app.current_version')
  const hasUpdate = VERSION.test(current) && compareVersions(current, newest) > 0
  return {
    has_update: hasUpdate,
    version: current,
    description: hasUpdate ? setting(db, 'app.update_description') : '当前已是最新版本',
    download_url: hasUpdate ? assetUrl(setting(db, 'app.download_url')) : '',
    force: hasUpdate && setting(db, 'app.force_update') === '1',
  }
}
