/** How long a place won in a flash sale or a group waits for its payment. */
export const HOLD_MS = 15 * 60 * 1000
