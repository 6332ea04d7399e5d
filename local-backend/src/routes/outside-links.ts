/** Outside-service links: the banners of the links page, the links of a category and what a link opens. */
import type { RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { text } from '../decode.ts'
import { pageOf, pageReply } from './coupon.ts'
import { FINDER_ARTICLES, FINDER_ARTICLE_LIST } from '../finder-articles.ts'

/** The banner list of the links page. */
const LINK_BANNER_LIST = '8'

export const outsideLinkRoutes: RouteModule = (api) => {
  api.get('/article/articleList/:id', (ctx) => {
    if (ctx.params.id === FINDER_ARTICLE_LIST) return FINDER_ARTICLES.map((a) => ({ ...a }))
    if (ctx.params.id !== LINK_BANNER_LIST) return []
    return ctx.state.storefront.linkBanners.map((cover) => ({ cover: ctx.absUrl(cover) }))
  })

  api.get('/yun/getAllMiniTakeout', (ctx) => {
    const { page, limit } = pageOf(ctx.fields)
    const name = text(ctx.fields.categoryName)
    const links = ctx.state.storefront.links.filter((l) => l.categoryName === name).map((l) => ({ ...l, imgUrl: ctx.absUrl(l.imgUrl) }))
    return pageReply(links, page, limit)
  })

  // The reply's `data` holds an inner code and the target; an unknown link answers inner code 1.
  api.get('/yun/getLinkUrl', (ctx) => {
    ctx.requireUser()
    const id = text(ctx.fields.businessId)
    if (!id) fail('链接不存在')
    const targets = ctx.state.storefront.linkTargets
    return Object.hasOwn(targets, id) ? targets[id] : { code: 1, msg: '链接已失效', data: null }
  })
}
