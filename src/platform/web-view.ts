/**
 * The web view inside a page: an outside http(s) page in a sandboxed frame
 * that fills its page, or a band of it once the page places it. What the
 * page inside posts to the app arrives as a message. The view itself is
 * EmbeddedWebView.vue beside this file.
 */
/** The view's place in its page, in logical px from the top of the page body. */
export interface WebViewPlacement {
  top: number
  height: number
}

/** A message the web content posted: its data, in a list as the phone platform hands it over. */
export interface WebViewMessage {
  data: unknown[]
}
