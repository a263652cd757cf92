/*
 * Keeps everything in memory: shares are recorded and answered true only while `installed` is
 * true, whereas a registration is recorded and succeeds either way.
 */
import type { WeChatMiniProgramShare, WeChatPlatform, WeChatRegistration, WeChatTextShare } from './definitions'

/** Records registrations and shares; whether WeChat is installed is settable. */
export class FakeWeChat implements WeChatPlatform {
  installed = true
  readonly registrations: WeChatRegistration[] = []
  readonly textShares: WeChatTextShare[] = []
  readonly miniProgramShares: WeChatMiniProgramShare[] = []
  installChecks = 0

  async register(options: WeChatRegistration): Promise<boolean> {
    // A shallow copy, so later changes to the caller's top-level fields leave the record alone.
    this.registrations.push({ ...options })
    return true
  }

  async isInstalled(): Promise<boolean> {
    // The share methods read `installed` directly and do not raise this count.
    this.installChecks++
    return this.installed
  }

  async shareText(share: WeChatTextShare): Promise<boolean> {
    if (!this.installed) return false
    this.textShares.push({ ...share })
    return true
  }

  async shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    if (!this.installed) return false
    this.miniProgramShares.push({ ...share })
    return true
  }
}
