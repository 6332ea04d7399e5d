/** Exchange-card types. */
import type { RouteModule } from '../api.ts'
import { num, text } from '../decode.ts'

export const codeRoutes: RouteModule = (api) => {
  // `entityCardType` 0 asks for the types sold only as physical cards; any
  // other value for the rest. Without the field every type is listed.
  api.get('/code/type/list', (ctx) => {
    const asked = ctx.fields.entityCardType
    const physicalOnly = (t: Record<string, unknown>) => num(t.entityCardType) === 0
    const types =
      asked === undefined || asked === '' ? ctx.state.cardTypes : ctx.state.cardTypes.filter((t) => physicalOnly(t) === (num(asked) === 0))
    return types.map((t) => (t.img ? { ...t, img: ctx.absUrl(text(t.img)) } : { ...t }))
  })
}
