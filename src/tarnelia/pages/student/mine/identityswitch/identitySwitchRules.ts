import { IdentityRoute } from '../../../../../base_common_module/core/util/UserInfoUtil';

export const SWITCH_PAGE_KEY = 'qhsf_page';

/** The events of the page, chosen by the identity it was opened from. */
export function switchEvents(arg: unknown): { open: string; tap: string } {
  return arg === IdentityRoute.student ? { open: 'tnxy75', tap: 'tnxy76' } : { open: 'tnxy97', tap: 'tnxy98' };
}

/** What the page says about the stored identity and what its button offers. */
export function switchTexts(identity: string): { current: string; button: string } {
  return identity === IdentityRoute.teacher
    ? { current: '你当前的身份是“咨询师”', button: '切换为“普通用户”身份' }
    : { current: '你当前的身份是“普通用户”', button: '切换为“咨询师”身份' };
}

/** The picture: the counselor's for a counselor account, else the user's. */
export function switchImage(isCounselor: boolean): string {
  return isCounselor ? 'res/images/student/icon_id_teacher.png' : 'res/images/student/icon_id_student.png';
}

/** What a tap does: the apply dialog for an account that is no counselor, else the other frame. */
export type SwitchOutcome =
  { kind: 'apply' } | { kind: 'switch'; to: (typeof IdentityRoute)[keyof typeof IdentityRoute] };

export function switchOutcome(isCounselor: boolean, identity: string): SwitchOutcome {
  if (!isCounselor) return { kind: 'apply' };
  return { kind: 'switch', to: identity === IdentityRoute.student ? IdentityRoute.teacher : IdentityRoute.student };
}
