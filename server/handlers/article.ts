import { articleDetail, articlePage } from '../community/articles.js'
import { defineHandlers } from '../registry.js'
import { id, optionalInt, paging, record } from '../validate.js'

export const articleHandlers = defineHandlers({
  // The feed is open to guests; `is_over` and `loading` of the paging record are not read.
  'TemplateOne.Article.List': ({ params, ctx }) => {
    const input = record(params)
    const categoryId = optionalInt(input, 'cat_id', { label: '分类', min: 0 }) ?? 0
    return articlePage(ctx, categoryId, paging(input))
  },
  'TemplateOne.Article.Detail': ({ ids: [rawId], ctx }) => articleDetail(ctx, id(rawId, '文章')),
})
