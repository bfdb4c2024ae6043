/*
 * Gives signed-in members the snapshot settings, and the snapshot count for one resource under
 * their own member id.
 */
import { SNAPSHOT_TYPES, snapshotConfig, snapshotCount } from '../courses/snapshots.js'
import { defineHandlers } from '../registry.js'
import { id, oneOf, record } from '../validate.js'

export const snapshotHandlers = defineHandlers({
  'Snapshot.Config': ({ ctx }) => {
    ctx.requireUser()
    return snapshotConfig(ctx.db)
  },
  'Snapshot.Query': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    // The type is limited to the known list before it is used with the id in the count.
    const type = oneOf(input, 'resource_type', SNAPSHOT_TYPES, '资源类型')
    const resourceId = id(input.resource_id, '资源')
    return { count: snapshotCount(ctx.db, memberId, type, resourceId) }
  },
})
