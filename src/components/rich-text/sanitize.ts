/**
 * Back-end HTML made safe to show: the layout clean-up of `forImage` first
 * (it rewrites tags, so it must not run on already-cleaned markup), then
 * DOMPurify. Scripts, event handlers, `javascript:` addresses, frames and
 * style sheets go; pictures, videos and text markup stay. Pictures load
 * lazily: a description's pictures lie below the fold, so the view may also
 * hold their addresses back until they come near the screen.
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

/** Where a deferred picture keeps its (cleaned) address until it is shown. */
export const DEFERRED_SRC = 'data-zv-src'

let deferring = false

// Set after the attributes were cleaned, so the back end's own values cannot stand.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return
  node.setAttribute('loading', 'lazy')
  node.setAttribute('decoding', 'async')
  const src = node.getAttribute('src')
  if (deferring && src) {
    node.setAttribute(DEFERRED_SRC, src)
    node.removeAttribute('src')
  }
})

export interface SanitizeOptions {
  /** Pictures keep their address in DEFERRED_SRC, for the view to set when they come near the screen. */
  deferPictures?: boolean
}

/** HTML for v-html; an empty or missing text gives the empty rich text of `forImage`. */
export function sanitizeRichText(html: string | null | undefined, opts: SanitizeOptions = {}): string {
  deferring = opts.deferPictures === true
  try {
    return DOMPurify.sanitize(forImage(html), CONFIG)
  } finally {
    deferring = false
  }
}
