/**
 * The registry: every operation of the table with its handler. Add each new group here;
 * `registry.test.ts` fails while an operation of the table has none.
 */
import type { HandlerMap } from '../registry.js'
import { accountHandlers } from './account.js'
import { articleHandlers } from './article.js'
import { authHandlers } from './auth.js'
import { bookHandlers } from './book.js'
import { catalogueHandlers } from './catalogue.js'
import { collectHandlers } from './collect.js'
import { consultHandlers } from './consult.js'
import { courseHandlers } from './course.js'
import { examHandlers } from './exam.js'
import { examPracticeHandlers } from './examPractice.js'
import { homeHandlers } from './home.js'
import { keHandlers } from './ke.js'
import { learnHandlers } from './learn.js'
import { learnPathHandlers } from './learnPath.js'
import { liveHandlers } from './live.js'
import { memberHandlers } from './member.js'
import { miaoshaHandlers } from './miaosha.js'
import { notesHandlers } from './notes.js'
import { orderHandlers } from './order.js'
import { promoHandlers } from './promo.js'
import { roleHandlers } from './role.js'
import { shareHandlers } from './share.js'
import { snapshotHandlers } from './snapshot.js'
import { tuangouHandlers } from './tuangou.js'
import { topicHandlers } from './topic.js'
import { updateHandlers } from './update.js'
import { wendaHandlers } from './wenda.js'

/**
 * Operation names must be unique across the groups: when two spreads share a key, the later one
 * silently replaces the earlier. As long as they are unique, the order of the spreads has no
 * effect. A name's prefix does not tell which group holds it: 'Course.Detail' comes from
 * courseHandlers but 'Course.VipList' from learnHandlers, so search for the full name before
 * adding one. `satisfies` checks the merged object against HandlerMap while keeping its own
 * precise type, which an annotation would widen to HandlerMap.
 */
export const handlers = {
  ...updateHandlers,
  ...authHandlers,
  ...memberHandlers,
  ...promoHandlers,
  ...accountHandlers,
  ...shareHandlers,
  ...courseHandlers,
  ...collectHandlers,
  ...snapshotHandlers,
  ...homeHandlers,
  ...catalogueHandlers,
  ...orderHandlers,
  ...roleHandlers,
  ...learnHandlers,
  ...bookHandlers,
  ...learnPathHandlers,
  ...liveHandlers,
  ...keHandlers,
  ...tuangouHandlers,
  ...miaoshaHandlers,
  ...articleHandlers,
  ...topicHandlers,
  ...wendaHandlers,
  ...consultHandlers,
  ...examHandlers,
  ...examPracticeHandlers,
  ...notesHandlers,
} satisfies HandlerMap
