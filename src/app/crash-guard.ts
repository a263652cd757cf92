import type { App } from 'vue'
import { logger } from '@/common/local/logger'
import { crashReporter } from '@/platform/crash-report'

/**
 * Hands every error that nothing else caught to the crash-report service: errors that reach the top of
 * the page, promises rejected without a handler and errors Vue meets while it builds or draws a view.
 * The app goes on running after each. Returns the function that takes the guard away again.
 */
export function installCrashGuard(app: App): () => void {
  const onError = (event: ErrorEvent) => {
    crashReporter.report(event.error ?? event.message, 'window')
  }
  const onRejection = (event: PromiseRejectionEvent) => {
    crashReporter.report(event.reason, 'promise')
  }
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  app.config.errorHandler = (error, _instance, info) => {
    logger.severe(`Uncaught error in a view (${info}): ${error instanceof Error ? error.message : String(error)}`)
    crashReporter.report(error, 'view')
  }
  return () => {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
    app.config.errorHandler = undefined
  }
}
