import type { CardButton, CardView } from './cardRules';
import './ChatCards.css';

/** The attribute a card's button carries its action in: the chat list takes every card's taps in one handler. */
export const CARD_ACTION_ATTR = 'data-card-action';

function Button({ b, side }: { b: CardButton; side: 'counselor' | 'user' }) {
  if (b.plain) {
    return (
      <span className="card-btn-plain" style={{ color: b.color }}>
        {b.text}
      </span>
    );
  }
  const style = b.gradient
    ? { background: 'linear-gradient(90deg, #C684FE, #7664FD)', color: b.color }
    : { background: b.background, color: b.color };
  return (
    <button
      type="button"
      className={`card-btn card-btn-${side}`}
      style={style}
      {...{ [CARD_ACTION_ATTR]: b.action === 'none' ? undefined : b.action }}
    >
      {b.text}
    </button>
  );
}

/**
 * The bubble of a custom chat message on either side. The counselor's card reacts to a tap on its
 * button only for a paid order; the user's only on a product's "立即下单": the button carries that
 * action, and the chat list's one tap handler (`cardActionAt`) runs it for the card's message.
 */
export function ChatCard({ card, side }: { card: CardView; side: 'counselor' | 'user' }) {
  if (card.kind === 'empty') return <div className="card-empty" />;
  if (card.kind === 'unpaid') {
    return (
      <div className="chat-card" data-testid="chat-card-unpaid">
        <div className="card-unpaid-row">
          <div className="card-tile">{'高级\n服务'}</div>
          <div>
            <div className="card-title">{card.title}</div>
            <div className="card-amount">{card.amount}</div>
          </div>
        </div>
        <div className="card-grey">{`订单编号：${card.orderNo}`}</div>
        <div className="card-grey">{`下单时间：${card.createTime}`}</div>
        <div className="card-pay-bar">立即支付</div>
      </div>
    );
  }
  const user = side === 'user';
  return (
    <div className="chat-card" data-testid="chat-card">
      <div className="card-title-row">
        <span className="card-title">{card.title}</span>
        {card.label !== '' &&
          (user ? (
            <span className="card-chip" style={{ color: card.labelColor, background: `${card.labelColor}1A` }}>
              {card.label}
            </span>
          ) : (
            <span className="card-label" style={{ color: card.labelColor }}>
              {card.label}
            </span>
          ))}
      </div>
      <div className="card-tag" style={{ color: user ? '#8B98CE' : '#7664FD' }}>
        {card.tag}
      </div>
      <div
        className="card-intro"
        style={user ? { color: '#5C6384', background: '#F3F8FF' } : { color: '#9EA5BC', background: '#FAFAFA' }}
      >
        {card.intro}
      </div>
      <div className="card-bottom">
        <span className="card-amount">{card.amount}</span>
        {card.button && <Button b={card.button} side={side} />}
      </div>
    </div>
  );
}

/** The card action a tap on `target` asks for, if it fell on a card's button that has one. */
export function cardActionAt(target: EventTarget | null): 'buy' | 'confirm' | undefined {
  if (!(target instanceof Element)) return undefined;
  const action = target.closest(`[${CARD_ACTION_ATTR}]`)?.getAttribute(CARD_ACTION_ATTR);
  return action === 'buy' || action === 'confirm' ? action : undefined;
}
