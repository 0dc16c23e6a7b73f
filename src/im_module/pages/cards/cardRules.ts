import { realNumberText } from '../../../base_common_module/core/extension/DoubleExt';
import type { IMMessage } from '../../../platform/im/types';
import { ChatMsgType, SingleChatMsgIMModel } from './SingleChatMsgIMModel';

/** Which chat page draws the card: the counselor's or the user's. */
export type ChatSide = 'counselor' | 'user';

/** "¥" and the amount with at least one decimal; a missing amount prints as 0.0. */
export const amountText = (amount: number | undefined): string => `¥${realNumberText(amount ?? 0)}`;

/** What a card's button does. */
export type CardAction = 'none' | 'buy' | 'confirm';

/** The button of a common card; `plain` draws the text as a label without a button. */
export interface CardButton {
  text: string;
  color: string;
  background: string;
  gradient: boolean;
  plain: boolean;
  action: CardAction;
}

/** What a custom message's bubble shows. */
export type CardView =
  | { kind: 'empty' }
  | { kind: 'unpaid'; title: string; amount: string; orderNo: string; createTime: string }
  | {
      kind: 'common';
      title: string;
      tag: string;
      intro: string;
      amount: string;
      label: string;
      labelColor: string;
      button: CardButton | undefined;
    };

const btn = (
  text: string,
  color: string,
  background: string,
  action: CardAction = 'none',
  more: Partial<CardButton> = {},
): CardButton => ({
  text,
  color,
  background,
  gradient: false,
  plain: false,
  action,
  ...more,
});

const TINT_PURPLE = 'rgba(128, 112, 245, 0.1)';
const TINT_RED = 'rgba(255, 84, 84, 0.1)';

/**
 * An order, or a service start: the backend writes a start as the order that entered service, so
 * it draws as that order ("服务中" and the paid amount) and not as an empty card.
 */
const isOrderRecord = (record: SingleChatMsgIMModel): boolean =>
  record.type === ChatMsgType.order || record.type === ChatMsgType.inService;

/** The label and button of a common card by kind, order status and side. */
function labelAndButton(
  record: SingleChatMsgIMModel,
  side: ChatSide,
): { label: string; labelColor: string; button: CardButton | undefined } {
  const counselor = side === 'counselor';
  if (record.type === ChatMsgType.product) {
    return {
      label: '',
      labelColor: '#1E2548',
      button: counselor ? btn('立即下单', '#8070F5', TINT_PURPLE) : btn('立即下单', '#FFFFFF', '#7664FD', 'buy'),
    };
  }
  if (!isOrderRecord(record)) return { label: '', labelColor: '#1E2548', button: undefined };
  switch (record.orderStatus) {
    case 'PAID':
      return counselor
        ? {
            label: '待服务',
            labelColor: '#1E2548',
            button: btn('待咨询师确认', '#FFFFFF', '#7664FD', 'confirm', { gradient: true }),
          }
        : { label: '待服务', labelColor: '#FF5454', button: btn('待咨询师确认', '#FF5454', TINT_RED) };
    case 'IN_SERVICE':
      return counselor
        ? { label: '服务中', labelColor: '#07CF83', button: btn('服务中', '#07CF83', '#F6F8FA') }
        : {
            label: '服务中',
            labelColor: '#7664FD',
            button: btn('服务中', '#7664FD', 'transparent', 'none', { plain: true }),
          };
    case 'COMPLETE':
      return { label: '已完成', labelColor: '#1E2548', button: btn('已完成', '#1E2548', '#F6F8FA') };
    default:
      return { label: '', labelColor: '#1E2548', button: undefined };
  }
}

/** The amount of a common card: a product's member or list price, an order's paid amount, else 0. */
function commonAmount(record: SingleChatMsgIMModel, buyerIsMember: boolean): number {
  if (record.type === ChatMsgType.product) return (buyerIsMember ? record.vipPrice : record.originalPrice) ?? 0;
  if (isOrderRecord(record)) return record.paidupAmount ?? 0;
  return 0;
}

/** The amount a product card shows and hands to the pay sheet. */
export const productCardPrice = (record: SingleChatMsgIMModel, buyerIsMember: boolean): number =>
  commonAmount(record, buyerIsMember);

/** The card of a custom message: none without a record, the unpaid-order card for "UNPAID", else the common card. */
export function cardOf(record: SingleChatMsgIMModel | undefined, side: ChatSide, buyerIsMember: boolean): CardView {
  if (!record) return { kind: 'empty' };
  if (record.orderStatus === 'UNPAID') {
    return {
      kind: 'unpaid',
      title: record.productName ?? '',
      amount: amountText(buyerIsMember ? record.vipPrice : record.totalAmount),
      orderNo: record.orderNo ?? '',
      createTime: record.createTime ?? '',
    };
  }
  return {
    kind: 'common',
    title: record.productName ?? '',
    tag: record.productTag ?? '',
    intro: record.productIntro ?? '',
    amount: amountText(commonAmount(record, buyerIsMember)),
    ...labelAndButton(record, side),
  };
}

/** How the list draws one message. */
export type RowKind = { kind: 'default' } | { kind: 'empty' } | { kind: 'notice'; text: string };

/** The row of a message: the notice line of a free-message notice, nothing for an unreadable custom message, else the default row. */
export function rowOf(message: IMMessage, side: ChatSide): RowKind {
  if (message.elem.kind !== 'custom') return { kind: 'default' };
  const record = SingleChatMsgIMModel.timMessageToIMModel(message);
  if (!record?.type) return { kind: 'empty' };
  if (record.type === ChatMsgType.imChatCount) {
    return { kind: 'notice', text: (side === 'counselor' ? record.consultMsg : record.userMsg) ?? '' };
  }
  return { kind: 'default' };
}

/**
 * Runs a message's side effect (a reload, a recount) once per message id however often its row
 * is drawn: a redraw of the list never repeats a request.
 */
export class OncePerMessage {
  private readonly seen = new Set<string>();

  /** Runs `fn` unless it already ran for `messageId`; answers whether it ran. */
  run(messageId: string, fn: () => void): boolean {
    if (this.seen.has(messageId)) return false;
    this.seen.add(messageId);
    fn();
    return true;
  }
}
