/**
 * The launch screen's own widgets and helpers load with the app, so that the
 * home tab paints from the entry's files and its own, with no shared file
 * between. Main screens' other first-screen pieces ride in the kit file.
 */
import '@/components/home-head/home-head.vue'
import '@/components/home-banner/home-banner.vue'
import '@/components/home-notice/home-notice.vue'
import '@/pages/home/home-rules'
import '@/components/cus-nomore/cus-nomore.vue'
import '@/components/cus-product-card/cus-product-card.vue'
import 'vant/es/swipe/index.mjs'
import 'vant/es/swipe/style/index.mjs'
import 'vant/es/swipe-item/index.mjs'
import 'vant/es/swipe-item/style/index.mjs'
import 'vant/es/count-down/index.mjs'
import 'vant/es/count-down/style/index.mjs'
import '@/common/js/paged-list'
import '@/common/js/app-path'
import '@/common/js/countdown'
import '@/common/js/seckill'
import '@/common/js/group-buy'
