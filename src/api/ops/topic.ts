import { op } from '../define'
import type { PathId } from '../define'
import { goodsOrder } from '../goodsOrder'
import type { PageQuery } from '../types/common'
import type { MyTopicRow, NestedPage } from '../types/learn'
import type {
  TopicCommentParams,
  TopicCommentsPage,
  TopicCommentsParams,
  TopicCreditBuyAnswer,
  TopicDetail,
  TopicListPage,
  TopicListParams,
  TopicVoteAnswer,
} from '../types/topic'

/** Paid articles: the index, the detail with its paywall, comments, votes and buying with money or credits. */
export const Topic = {
  CreateOrder: goodsOrder('topic'),
  /** The learner's own articles. */
  UserTopic: op<[], PageQuery, NestedPage<MyTopicRow>>('GET', '/api/v2/member/topics'),
  List: op<[], TopicListParams, TopicListPage>('GET', '/api/v2/topics'),
  Detail: op<[topicId: PathId], undefined, TopicDetail>('GET', '/api/v2/topic/:id'),
  Comments: op<[topicId: PathId], TopicCommentsParams, TopicCommentsPage>('GET', '/api/v2/topic/:id/comments'),
  SubmitComment: op<[topicId: PathId], TopicCommentParams, null>('POST', '/api/v2/topic/:id/comment'),
  Vote: op<[topicId: PathId], undefined, TopicVoteAnswer>('POST', '/api/v2/topic/:id/vote'),
  BuyWithCredit1: op<[topicId: PathId], undefined, TopicCreditBuyAnswer>('POST', '/api/v2/topic/:id/credit1/buy'),
}
