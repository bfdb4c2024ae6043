/*
 * Sells a book: `find` prices it from its record, and `grant` records the ownership and counts the
 * new reader. There is no `recheck`, so payment runs `find` again and a book that has become free
 * since is refused.
 */
import { conflict } from '../../errors.js'
import { ownsGoods, recordOwnership } from '../../goods/access.js'
import { findBook } from '../../goods/records.js'
import type { GoodsKind } from './kind.js'

export const bookKind: GoodsKind = {
  find(db, memberId, goodsId, now) {
    const book = findBook(db, goodsId)
    if (book.charge === 0) throw conflict('该电子书免费，无需购买')
    if (ownsGoods(db, 'book', memberId, book, now)) throw conflict('您已订阅该电子书，无需重复购买')
    return { type: 'book', id: book.id, name: book.name, thumb: book.thumb, charge: book.charge }
  },
  /** A second order paid for a book owned meanwhile is refused, so nobody pays twice. */
  grant(db, memberId, bookId, orderId, now) {
    if (ownsGoods(db, 'book', memberId, findBook(db, bookId), now)) throw conflict('您已订阅该电子书，无需重复购买')
    // The reader count rises only when the ownership was recorded, so the two stay in step.
    if (recordOwnership(db, 'book', memberId, bookId, orderId, now)) {
      db.prepare('UPDATE books SET user_count = user_count + 1 WHERE id = ?').run(bookId)
    }
  },
}
