/**
 * The articles of category 9: each names, in `videoId`, one channel
 * account whose live rooms the live-broadcast list would show.
 */
export const FINDER_ARTICLE_LIST = '9'

export const FINDER_ARTICLES: readonly { id: number; title: string; videoId: string }[] = Object.freeze([
  { id: 901, title: 'Zorvik官方直播间', videoId: 'sphZorvik001' },
  { id: 902, title: '好物推荐直播', videoId: 'sphZorvik002' },
  { id: 903, title: '每周上新直播', videoId: 'sphZorvik003' },
])
