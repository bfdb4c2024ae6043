/**
 * The registry: every operation of the table with its handler, one file per operation group
 * (named as the group, first letter lower-case, like the client's `src/api/ops/`). Add a new
 * group here; `registry.test.ts` fails while an operation of the table has none.
 */
import type { HandlerMap } from '../registry.js'
import { authHandlers } from './auth.js'
import { bookHandlers } from './book.js'
import { consultHandlers } from './consult.js'
import { courseHandlers } from './course.js'
import { examHandlers } from './exam.js'
import { fullSearchHandlers } from './fullSearch.js'
import { homeHandlers } from './home.js'
import { keHandlers } from './ke.js'
import { learnPathHandlers } from './learnPath.js'
import { liveHandlers } from './live.js'
import { memberHandlers } from './member.js'
import { miaoShaHandlers } from './miaoSha.js'
import { multiLevelShareHandlers } from './multiLevelShare.js'
import { orderHandlers } from './order.js'
import { otherHandlers } from './other.js'
import { roleHandlers } from './role.js'
import { searchHandlers } from './search.js'
import { snapshotHandlers } from './snapshot.js'
import { templateOneHandlers } from './templateOne.js'
import { topicHandlers } from './topic.js'
import { tuanGouHandlers } from './tuanGou.js'
import { updateHandlers } from './update.js'
import { wendaHandlers } from './wenda.js'

export const handlers = {
  ...updateHandlers,
  ...otherHandlers,
  ...authHandlers,
  ...memberHandlers,
  ...templateOneHandlers,
  ...courseHandlers,
  ...snapshotHandlers,
  ...multiLevelShareHandlers,
  ...orderHandlers,
  ...roleHandlers,
  ...liveHandlers,
  ...bookHandlers,
  ...learnPathHandlers,
  ...miaoShaHandlers,
  ...topicHandlers,
  ...keHandlers,
  ...tuanGouHandlers,
  ...examHandlers,
  ...consultHandlers,
  ...wendaHandlers,
  ...homeHandlers,
  ...searchHandlers,
  ...fullSearchHandlers,
} satisfies HandlerMap
