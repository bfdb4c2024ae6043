export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  /** Milliseconds on screen. */
  duration?: number
}

export interface ConfirmOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/** Toasts, alerts and modal dialogs of the app kit. */
export interface UiKit {
  toast(text: string, options?: ToastOptions): void
  /** A dialog with one button; resolves when it is closed. */
  alert(message: string, title?: string): Promise<void>
  /** A modal dialog; resolves true when confirmed. */
  confirm(options: ConfirmOptions): Promise<boolean>
  showLoading(text?: string): void
  hideLoading(): void
}
