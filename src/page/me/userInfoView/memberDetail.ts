import { inject, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { UserInfoRes } from './model/UserInfoRes'

/**
 * What one member detail screen hands its own tabs: the member's reply once it has come (absent before).
 * Each screen provides its own, so a late reply of a closed detail never reaches another member's tabs,
 * and a tab made after the reply came shows it at once.
 */
export interface MemberDetail {
  readonly reply: ShallowRef<UserInfoRes | undefined>
}

const MEMBER_DETAIL: InjectionKey<MemberDetail> = Symbol('memberDetail')

export function provideMemberDetail(): MemberDetail {
  const detail: MemberDetail = { reply: shallowRef(undefined) }
  provide(MEMBER_DETAIL, detail)
  return detail
}

/** The detail of the screen above; outside one (a tab shown alone), a detail that never fills. */
export function useMemberDetail(): MemberDetail {
  return inject(MEMBER_DETAIL, () => ({ reply: shallowRef(undefined) }), true)
}
