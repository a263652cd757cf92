import { appPlatform } from '@/platform/app'
import type { RequestOptions } from '../options'

/** Every typed request waits this long for the first sign of its reply. */
export const CONNECT_TIMEOUT_MS = 30000

/** The version sent when the platform cannot tell the installed one. */
const buildVersion = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? ''

/**
 * First in the chain: the connect time-out and the headers that identify the app to the back end.
 */
export class HeaderInterceptors {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    // Replaces whatever the operation set: every typed request gets the same limit.
    options.connectTimeout = CONNECT_TIMEOUT_MS
    await this.addCommonHeader(options)
    return options
  }

  async addCommonHeader(options: RequestOptions): Promise<void> {
    options.headers.set('ApiVersion', 'v1.0')
    options.headers.set('applicationName', 'vurovuvoViz')
    options.headers.set('deviceType', appPlatform.platform() === 'ios' ? 'iOS' : 'Android')
    options.headers.set('appVersion', await installedVersion())
  }
}

// Asked anew for every request; a platform that cannot say gives the version of this build.
async function installedVersion(): Promise<string> {
  try {
    const version = (await appPlatform.info()).version
    return version.trim() === '' ? buildVersion : version
  } catch {
    return buildVersion
  }
}
