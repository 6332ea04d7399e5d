/**
 * The free seats of a group buy, as the order list, order detail and the
 * payment result show them. Apart from the group list's rules, which only the
 * buying screens load.
 */

/** The picture of each free seat of a group. */
export const FREE_SEAT_PICTURE = '/static/imgs/wen-hao.png'

/** Seats still free: the members needed less the members in; none when the members fill them or more. */
export function freeSeats(limitCount: number, members: readonly unknown[]): number {
  return Math.max(0, limitCount - members.length)
}
