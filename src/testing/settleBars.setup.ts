/**
 * Vant's fixed bars (the goods action bar among them) measure their own height three times in
 * the 300 ms after they are mounted, for the safe area. A test file that ends sooner would have
 * those timers fire after its window is gone ("window is not defined"), so a file that drew
 * such a bar waits them out before it ends.
 */
import { config } from '@vue/test-utils'
import { afterAll, vi } from 'vitest'

const BARS = new Set(['van-action-bar', 'van-submit-bar', 'van-tabbar', 'van-nav-bar'])
const MEASURED_WITHIN_MS = 320

let barMounted = false

config.global.mixins.push({
  mounted(this: { $options: { name?: string } }) {
    if (this.$options.name !== undefined && BARS.has(this.$options.name)) barMounted = true
  },
})

afterAll(async () => {
  if (!barMounted) return
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, MEASURED_WITHIN_MS))
})
