import { logger } from '@/common/local/logger'
import { serviceIds } from '@/config'
import { appPlatform } from '@/platform/app'
import { crashReporter, type CrashReportStartOptions } from '@/platform/crash-report'
import { wechat } from '@/platform/wechat'

/** The crash-report service's settings for the running platform. */
export function crashReportOptions(platform = appPlatform.platform()): CrashReportStartOptions {
  return {
    appId: platform === 'ios' ? serviceIds.crashReportIosAppId : serviceIds.crashReportAndroidAppId,
    channel: undefined,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: true,
    enableHotfix: false,
    enableNotification: true,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  }
}

/**
 * Starts the crash-report service; its answer is not used and a failure changes nothing. Without an
 * application id for this platform (the deployment has not set one) it is not started at all.
 */
export function startCrashReport(): void {
  const options = crashReportOptions()
  if (options.appId === '') {
    logger.warning('Crash reports: no application id is set for this platform, the service is not started')
    return
  }
  void crashReporter.start(options).catch(() => undefined)
}

/** Registers the application with WeChat (the same id for Android and iOS); the answer is not used. */
export function registerWeChat(): void {
  void wechat
    .register({ appId: serviceIds.wechatAppId, universalLink: serviceIds.wechatUniversalLink })
    .catch(() => undefined)
}
