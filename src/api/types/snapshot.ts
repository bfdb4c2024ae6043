/** Screens that take learner snapshots, by the resource they show. */
export type SnapshotResourceType = 'vod' | 'paper' | 'mockPaper' | 'practice' | 'book'

export interface SnapshotConfig {
  /** 1: snapshots are taken on screens of this resource type. */
  status: Partial<Record<SnapshotResourceType, 0 | 1>>
  /** Seconds of play (or reading) time between two capture prompts. */
  interval: number
  /** Most snapshots asked for per resource. */
  max: number
}

export interface SnapshotQueryParams {
  resource_type: SnapshotResourceType
  resource_id: number
}

export interface SnapshotCount {
  count: number
}

/** The snapshot upload's fixed path (a plain upload route, not an operation). */
export const SNAPSHOT_UPLOAD_PATH = '/addons/Snapshot/api/v1/upload/image'
