/**
 * Test set-up for DOMPurify under happy-dom. DOMPurify reads `nodeName`
 * through Node.prototype's own getter (so a clobbered element cannot lie),
 * but happy-dom keeps the real getter on Element and below, and Node's own
 * gives "". Without this every element reads as nameless and the sanitiser
 * fails open. Browsers need none of it.
 *
 * happy-dom's node iterator also skips the node after one that was removed;
 * the tests keep each removed node last among its siblings for that reason,
 * and the browser tests cover mixed markup.
 */
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
const ownGet = own?.get

if (ownGet) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p: object | null = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const get = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (get) return get.call(this) as string
      }
      return ownGet.call(this) as string
    },
  })
}
