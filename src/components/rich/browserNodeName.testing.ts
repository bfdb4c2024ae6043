/**
 * happy-dom keeps `nodeName` on each node class, and its `Node.prototype` getter answers "".
 * DOMPurify reads the getter of `Node.prototype` directly (as it may in browsers, where that one
 * getter serves every node), so under happy-dom it would see nameless elements. Tests of the
 * sanitiser install a `Node.prototype` getter that behaves like the browser's.
 */
export function useBrowserNodeName(): void {
  const original = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!original?.get || (original.get as { browserLike?: boolean }).browserLike) return
  const baseGetter = original.get
  const get = function (this: Node): string {
    let proto: object | null = Object.getPrototypeOf(this) as object | null
    while (proto && proto !== Node.prototype) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
      if (own?.get) return own.get.call(this) as string
      proto = Object.getPrototypeOf(proto) as object | null
    }
    return baseGetter.call(this) as string
  }
  Object.assign(get, { browserLike: true })
  Object.defineProperty(Node.prototype, 'nodeName', { ...original, get })
}
