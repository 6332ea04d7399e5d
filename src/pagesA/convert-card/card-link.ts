/** The way into the card detail, shared by the me tab's card strip and the card shop. */
import { buildUrl } from '@/platform/query'

export const CARD_DETAIL_PAGE = '/pagesA/convert-card/convert-card'

/** The card detail of a card type: its record as JSON text, encoded once by the query builder. */
export function cardDetailUrl(card: object): string {
  return buildUrl(CARD_DETAIL_PAGE, { jsonParams: JSON.stringify(card) })
}
