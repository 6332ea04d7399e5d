/** Treasure-raffle tasks: the report of a task step. */
import type { RouteModule } from '../api.ts'
import { text } from '../decode.ts'

export const treasureHuntRoutes: RouteModule = (api) => {
  // The client does not read this reply; every report is kept for the tests.
  api.post('/treasureHuntTask/completeTask', (ctx) => {
    const user = ctx.requireUser()
    ctx.state.taskReports.push({
      userId: user.id,
      helpedUserId: text(ctx.fields.helpedUserId),
      productId: text(ctx.fields.productId),
      taskType: text(ctx.fields.taskType),
      treasureHuntId: text(ctx.fields.treasureHuntId),
      at: ctx.backend.now(),
    })
    return null
  })
}
