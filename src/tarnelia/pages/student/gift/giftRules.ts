/** The gift's page key of every item action. */
export const GIFT_PAGE_KEY = 'xyhlb_page';

/** An item's button: the label depends on the kind alone. */
export function giftLabel(detailType: number | undefined): string {
  if (detailType === 1) return '去私聊';
  if (detailType === 2) return '去使用';
  return '去咨询';
}

/** The counselor id named by a kind-4 address ("id" query parameter, a whole number), or none. */
export function counselorIdOf(jumpUrl: string | undefined): number | undefined {
  if (!jumpUrl) return undefined;
  const query = jumpUrl.includes('?') ? jumpUrl.slice(jumpUrl.indexOf('?') + 1).split('#')[0] : '';
  const id = new URLSearchParams(query).get('id');
  return id !== null && /^-?\d+$/.test(id.trim()) ? Number.parseInt(id.trim(), 10) : undefined;
}

/** One step of an item's action. */
export type GiftStep =
  | { kind: 'report'; action: string }
  | { kind: 'backIfPossible' }
  | { kind: 'back' }
  | { kind: 'consultTab' }
  | { kind: 'coupons' }
  | { kind: 'chat'; userId: number };

const chatSteps = (jumpUrl: string | undefined): GiftStep[] => {
  if (!jumpUrl) return [];
  const id = counselorIdOf(jumpUrl);
  return [
    { kind: 'report', action: 'tnxy114' },
    ...(id === undefined ? [] : [{ kind: 'chat', userId: id } as GiftStep]),
  ];
};

/** What an item does in the dialog (which is closed first, always). */
export function dialogSteps(detailType: number | undefined, jumpUrl: string | undefined): GiftStep[] {
  switch (detailType) {
    case 1:
      return [{ kind: 'backIfPossible' }, { kind: 'consultTab' }, { kind: 'report', action: 'tnxy114' }];
    case 2:
      return [{ kind: 'coupons' }, { kind: 'report', action: 'tnxy115' }];
    case 4:
      return [...chatSteps(jumpUrl), { kind: 'report', action: 'tnxy116' }];
    default:
      return [];
  }
}

/** What an item does on the gift page. */
export function pageSteps(detailType: number | undefined, jumpUrl: string | undefined): GiftStep[] {
  switch (detailType) {
    case 1:
      return [{ kind: 'report', action: 'tnxy116' }, { kind: 'back' }, { kind: 'consultTab' }];
    case 2:
      return [{ kind: 'report', action: 'tnxy115' }, { kind: 'coupons' }];
    case 4:
      return chatSteps(jumpUrl);
    default:
      return [];
  }
}

/** Whether the dialog is offered: a stored user marked new, outside review mode. */
export function offersGift(isNewUser: number | undefined | null, isReviewMode: boolean): boolean {
  return isNewUser === 1 && !isReviewMode;
}
