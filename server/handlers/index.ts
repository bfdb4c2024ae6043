/**
 * The registry: every operation of the table with its handler. Add each new group here;
 * `registry.test.ts` fails while an operation of the table has none.
 */
import type { HandlerMap } from '../registry.js'
import { authHandlers } from './auth.js'
import { catalogueHandlers } from './catalogue.js'
import { collectHandlers } from './collect.js'
import { courseHandlers } from './course.js'
import { examHandlers } from './exam.js'
import { examPracticeHandlers } from './examPractice.js'
import { homeHandlers } from './home.js'
import { learnHandlers } from './learn.js'
import { memberHandlers } from './member.js'
import { orderHandlers } from './order.js'
import { roleHandlers } from './role.js'
import { shareHandlers } from './share.js'
import { snapshotHandlers } from './snapshot.js'
import { updateHandlers } from './update.js'

export const handlers = {
  ...updateHandlers,
  ...authHandlers,
  ...memberHandlers,
  ...shareHandlers,
  ...courseHandlers,
  ...collectHandlers,
  ...snapshotHandlers,
  ...homeHandlers,
  ...catalogueHandlers,
  ...orderHandlers,
  ...roleHandlers,
  ...learnHandlers,
  ...examHandlers,
  ...examPracticeHandlers,
} satisfies HandlerMap
