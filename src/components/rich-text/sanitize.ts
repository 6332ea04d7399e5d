/**
 * Back-end HTML made safe to show: the layout clean-up of `forImage` first
 * (it rewrites tags, so it must not run on already-cleaned markup), then
 * DOMPurify. Scripts, event handlers, `javascript:` addresses, frames and
 * style sheets go; pictures, videos and text markup stay. Pictures load
 * lazily: a description's pictures lie below the fold.
 */
import DOMPurify, { type Config } from 'dompurify'
import { forImage } from '@/common/js/format'

/** A `<style>` element would restyle the whole app; form controls could pose as the app's own. */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']
/** What `forImage` writes on videos, and what lets them play inline on phones. */
const ADD_ATTR = ['autoplay', 'muted', 'loop', 'playsinline', 'controls', 'poster']

const CONFIG: Config = {
  FORBID_TAGS,
  ADD_ATTR,
  ALLOW_DATA_ATTR: false,
}

// Set after the attributes were cleaned, so the back end's own values cannot stand.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  node.setAttribute('loading', 'lazy')
  node.setAttribute('decoding', 'async')
})

/** HTML for v-html; an empty or missing text gives the empty rich text of `forImage`. */
export function sanitizeRichText(html: string | null | undefined): string {
  return DOMPurify.sanitize(forImage(html), CONFIG)
}
