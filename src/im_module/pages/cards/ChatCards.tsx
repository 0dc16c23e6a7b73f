import type { CardButton, CardView } from './cardRules';
import './ChatCards.css';

function Button({ b, side, onTap }: { b: CardButton; side: 'counselor' | 'user'; onTap: () => void }) {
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
    <button type="button" className={`card-btn card-btn-${side}`} style={style} onClick={onTap}>
      {b.text}
    </button>
  );
}

/**
 * The bubble of a custom chat message on either side. The counselor's card reacts to a tap on its
 * button only for a paid order; the user's only on a product's "立即下单".
 */
export function ChatCard({
  card,
  side,
  onAction,
}: {
  card: CardView;
  side: 'counselor' | 'user';
  onAction: (a: 'buy' | 'confirm') => void;
}) {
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
        {card.button && (
          <Button
            b={card.button}
            side={side}
            onTap={() => {
              const action = card.button?.action;
              if (action === 'buy' || action === 'confirm') onAction(action);
            }}
          />
        )}
      </div>
    </div>
  );
}
