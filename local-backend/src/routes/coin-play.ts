/** The coin-play centre's bounty notice, shown beside the confirm page's "悬赏令" switch. */
import type { RouteModule } from '../api.ts'

export const BOUNTY_DESCRIPTION = '开启后支付成功将生成悬赏海报，好友助力可得奖励'

export const coinPlayRoutes: RouteModule = (api) => {
  // Open to guests too: the notice is the same for everyone.
  api.post('/coinPlay/releaseReward', () => ({ description: BOUNTY_DESCRIPTION }))
}
