/*
 * Turns the plugin's result objects into plain booleans. Every plugin call runs through `answer`,
 * which maps a failure to false, so callers cannot tell a refusal from an error.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import {
  isUsableUniversalLink,
  type WeChatMiniProgramShare,
  type WeChatPlatform,
  type WeChatRegistration,
  type WeChatTextShare,
} from './definitions'

/** The calls of the WeChat SDK plugin that a phone build registers under `NATIVE_PLUGIN_NAME`. */
interface WeChatPlugin {
  register(options: WeChatRegistration): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  shareText(options: WeChatTextShare): Promise<{ shared: boolean }>
  shareMiniProgram(options: WeChatMiniProgramShare): Promise<{ shared: boolean }>
}

export const NATIVE_PLUGIN_NAME = 'WeChat'

/**
 * Takes a function rather than a promise so that a synchronous throw is caught as well as a
 * rejection. An error in `pick`, such as reading a field of an undefined result, also gives false.
 */
async function answer<T>(call: () => Promise<T>, pick: (value: T) => boolean): Promise<boolean> {
  try {
    return pick(await call())
  } catch {
    return false
  }
}

/** A phone with the WeChat SDK plugin. */
export class NativeWeChat implements WeChatPlatform {
  private readonly plugin = registerPlugin<WeChatPlugin>(NATIVE_PLUGIN_NAME)

  register(options: WeChatRegistration): Promise<boolean> {
    // On iOS a link that fails the check gives false without reaching the plugin; other platforms
    // skip the check.
    if (Capacitor.getPlatform() === 'ios' && !isUsableUniversalLink(options.universalLink)) return Promise.resolve(false)
    // Comparing with true makes a missing or non-boolean field count as false.
    return answer(() => this.plugin.register({ ...options }), (r) => r.registered === true)
  }

  isInstalled(): Promise<boolean> {
    return answer(() => this.plugin.isInstalled(), (r) => r.installed === true)
  }

  shareText(share: WeChatTextShare): Promise<boolean> {
    return answer(() => this.plugin.shareText({ ...share }), (r) => r.shared === true)
  }

  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    return answer(() => this.plugin.shareMiniProgram({ ...share }), (r) => r.shared === true)
  }
}

/** A browser, or a phone build without the plugin: WeChat is not there. */
export class AbsentWeChat implements WeChatPlatform {
  async register(): Promise<boolean> {
    return false
  }

  async isInstalled(): Promise<boolean> {
    return false
  }

  async shareText(): Promise<boolean> {
    return false
  }

  async shareMiniProgram(): Promise<boolean> {
    return false
  }
}

export function isNativeWeChatAvailable(): boolean {
  // A native build can still lack the plugin, so the platform test alone is not enough.
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_PLUGIN_NAME)
}
