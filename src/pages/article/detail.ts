import { reactive } from 'vue'
import type { ArticleDetail } from '../../api/types/community'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'

/** An article of the feed, read once when opened; a failed read leaves the screen empty. */
export function useArticleDetail() {
  const state = reactive({ id: 0, article: null as ArticleDetail | null })
  const detail = useRequest((api) => api.TemplateOne.Article.Detail(state.id))

  onLoadQuery(screens.articleDetail, async ({ id }) => {
    if (!Number.isSafeInteger(id) || id <= 0) return
    state.id = id
    const article = await detail.run()
    if (article) state.article = article
  })

  return { state, detail }
}
