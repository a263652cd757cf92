/*
 * Hands the slot a factory that picks the native bridge where the plugin is available, and
 * otherwise one answering false to every call.
 */
import { createSlot } from '../slot'
import type { WeChatPlatform } from './definitions'
import { AbsentWeChat, NativeWeChat, isNativeWeChatAvailable } from './native'

export type {
  MiniProgramType,
  WeChatMiniProgramShare,
  WeChatPlatform,
  WeChatRegistration,
  WeChatScene,
  WeChatTextShare,
} from './definitions'

const slot = createSlot<WeChatPlatform>(() => (isNativeWeChatAvailable() ? new NativeWeChat() : new AbsentWeChat()))

export const installWeChat = slot.install
/** The WeChat bridge. */
export const wechat: WeChatPlatform = slot.api
