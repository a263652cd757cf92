/** The WeChat bridge: register the application, ask whether WeChat is installed, share a text or a mini program. */

export interface WeChatRegistration {
  /** The WeChat application id (two letters followed by 16 hexadecimal digits). */
  appId: string
  /** iOS: the universal link; the registration fails there when it is empty or not an "https" address. */
  universalLink: string
}

/** Where a share goes. */
export type WeChatScene = 'session' | 'timeline' | 'favorite'

export interface WeChatTextShare {
  text: string
  scene: WeChatScene
  title?: string
  description?: string
}

export type MiniProgramType = 'release' | 'test' | 'preview'

export interface WeChatMiniProgramShare {
  /** The page shown by WeChat versions without mini programs. */
  webPageUrl: string
  miniProgramType: MiniProgramType
  /** The mini program's account id. */
  userName: string
  /** The page of the mini program with its query. */
  path: string
  title: string
  description: string
  /** A network picture address, or a packaged picture's address. */
  thumbnail: string
  withShareTicket: boolean
  compressThumbnail: boolean
  scene: WeChatScene
}

export interface WeChatPlatform {
  /** Registers the application; true when WeChat accepted it. Never throws. */
  register(options: WeChatRegistration): Promise<boolean>
  /** Whether WeChat is installed on the phone. Never throws. */
  isInstalled(): Promise<boolean>
  /** true when the share was handed to WeChat. Never throws. */
  shareText(share: WeChatTextShare): Promise<boolean>
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>
}

/** iOS's rule for the universal link: WeChat refuses a registration without an "https" link. */
export function isUsableUniversalLink(link: string): boolean {
  return link.trim() !== '' && link.startsWith('https')
}
