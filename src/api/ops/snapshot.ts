/*
 * Declares two read-only calls to the Snapshot addon: its configuration, and a count for given
 * parameters.
 */
import { op } from '../define'
import type { SnapshotConfig, SnapshotCount, SnapshotQueryParams } from '../types/snapshot'

export const Snapshot = {
  Config: op<[], undefined, SnapshotConfig>('GET', '/addons/Snapshot/api/v1/config'),
  Query: op<[], SnapshotQueryParams, SnapshotCount>('GET', '/addons/Snapshot/api/v1/query'),
}
