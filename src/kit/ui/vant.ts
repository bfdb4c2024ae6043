/*
 * Carries out the kit's toast and dialog contract with Vant's function calls, turning the
 * rejections of dialog promises into plain results.
 */
import { showConfirmDialog, showDialog, showLoadingToast, showToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { UiKit } from './types'

/** The kit's dialogs on Vant's function calls. */
export function createVantUi(): UiKit {
  return {
    toast(text, options = {}) {
      showToast({
        message: text,
        type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
        duration: options.duration ?? 1500,
        wordBreak: 'break-word',
      })
    },
    async alert(message, title) {
      await showDialog({ title, message }).catch(() => undefined)
    },
    async confirm(options) {
      try {
        await showConfirmDialog({
          title: options.title,
          message: options.message,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          showCancelButton: options.showCancel ?? true,
        })
        return true
      } catch {
        // Vant rejects on cancel; any other failure of the call also counts as not confirmed.
        return false
      }
    },
    showLoading(text = '加载中...') {
      // Duration 0 keeps the toast up until `hideLoading` closes it or another toast takes its
      // place, since Vant shows one toast at a time by default.
      showLoadingToast({ message: text, forbidClick: true, duration: 0 })
    },
    hideLoading() {
      closeToast()
    },
  }
}
