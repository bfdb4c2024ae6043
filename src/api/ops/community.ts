import { op } from '../define'
import type { PathId } from '../define'
import type { ArticleDetail, ArticleListParams, ArticlePage } from '../types/community'

/** The news feed of the "动态" tab. */
export const TemplateOne = {
  Article: {
    List: op<[], ArticleListParams, ArticlePage>('GET', '/api/v3/template/one/articles'),
    Detail: op<[articleId: PathId], undefined, ArticleDetail>('GET', '/api/v3/template/one/article/:id'),
  },
}
