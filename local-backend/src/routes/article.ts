/** Articles: the texts of the rules notices. */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { num, text } from '../decode.ts'

export const articleRoutes: RouteModule = (api) => {
  api.get('/article/show/:id', (ctx) => {
    const id = num(ctx.params.id, NaN)
    const article = ctx.state.articles.find((a) => a.id === id)
    if (!article) fail('文章不存在')
    // Stored as written: the client sanitises it.
    return { ...article, content: ctx.absHtml(text(article.content)) }
  })
}
