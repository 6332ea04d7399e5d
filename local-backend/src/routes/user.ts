/** The user record: GET user/info and the profile edit. */
import type { ApiContext, RouteModule } from '../api.ts'
import { fail } from '../reply.ts'
import { text, type JsonRecord } from '../decode.ts'
import type { UserRecord } from '../state.ts'

const NICKNAME_MAX = 20

/** The user record as GET user/info answers it (never the password). */
export function userView(ctx: ApiContext, user: UserRecord): JsonRecord {
  return {
    ...user.extra,
    id: user.id,
    uid: user.id,
    nickname: user.nickname,
    avatar: user.avatar ? ctx.absUrl(user.avatar) : '',
    phone: user.phone,
    userCode: user.userCode,
    isDiamondMember: user.isDiamondMember,
  }
}

/** Pictures of this back end are kept as paths, so the record works from any host the phone uses. */
function localPath(ctx: ApiContext, address: string): string {
  try {
    const url = new URL(address)
    if (url.origin === ctx.origin && url.pathname.startsWith('/files/')) return url.pathname
  } catch {
    // not an absolute address: kept as it is
  }
  return address
}

export const userRoutes: RouteModule = (api) => {
  api.get('/user/info', (ctx) => userView(ctx, ctx.requireUser()))

  api.post('/user/user/edit', (ctx) => {
    const user = ctx.requireUser()
    const nickname = text(ctx.fields.nickname).trim()
    const avatar = text(ctx.fields.avatar).trim()
    if (!nickname) fail('昵称不能为空')
    if ([...nickname].length > NICKNAME_MAX) fail(`昵称不能超过${NICKNAME_MAX}个字`)
    user.nickname = nickname
    if (avatar) user.avatar = localPath(ctx, avatar)
    return userView(ctx, user)
  })
}
