/** Pictures asked for before any element shows them; a module of its own, as the launch script uses it too. */

/**
 * Starts downloading a picture at high priority, before any element shows
 * it: a screen's largest picture, as soon as its address is known. The
 * element that shows it later finds it in the browser's cache.
 */
export function preloadPicture(url: string): void {
  if (!url || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.decoding = 'async'
  img.src = url
}
