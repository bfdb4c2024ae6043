import { op } from '../define'
import type { PathId } from '../define'
import type { CollectTarget, LikeState } from '../types/collect'
import type { Page } from '../types/common'
import type { ArticleDetail, ArticleListParams, ArticlePage } from '../types/community'
import type { CollectedItem, CollectionListParams, Member as MemberRecord } from '../types/member'

export const TemplateOne = {
  User: {
    Detail: op<[], undefined, MemberRecord>('GET', '/api/v3/template/one/user/detail'),
  },
  // The collect toggle of every goods detail screen.
  LikeStatus: op<[], CollectTarget, LikeState>('GET', '/api/v3/template/one/like/status'),
  LikeHit: op<[], CollectTarget, LikeState>('POST', '/api/v3/template/one/like/hit'),
  /** The member's collected goods of one kind, newest first. */
  List: op<[], CollectionListParams, Page<CollectedItem>>('GET', '/api/v3/template/one/like/list'),
  /** The news feed of the "动态" tab. */
  Article: {
    List: op<[], ArticleListParams, ArticlePage>('GET', '/api/v3/template/one/articles'),
    Detail: op<[articleId: PathId], undefined, ArticleDetail>('GET', '/api/v3/template/one/article/:id'),
  },
}
