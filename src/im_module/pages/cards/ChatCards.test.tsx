/*
 * Renders a common card with one button variant per case and checks that cardActionAt reads the
 * tapped element's action, or undefined where nothing should run.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ChatCard, cardActionAt } from './ChatCards';
import type { CardButton, CardView } from './cardRules';

// getByText throws when it finds more than one match, so a card left mounted by the previous case
// would break the next lookup.
afterEach(cleanup);

const button = (action: CardButton['action'], plain = false): CardButton => ({
  text: '按钮',
  color: '#fff',
  background: '#7664FD',
  gradient: false,
  plain,
  action,
});

const card = (b: CardButton): CardView => ({
  kind: 'common',
  title: '服务',
  label: '',
  labelColor: '#000',
  tag: '',
  intro: '',
  amount: '¥10',
  button: b,
});

// A plain button renders as a span without the action attribute, so even its 'buy' is not
// reported.
it.each([
  ['a buy button', button('buy'), 'buy'],
  ['a confirm button', button('confirm'), 'confirm'],
  ['a button that does nothing', button('none'), undefined],
  ['a plain label', button('buy', true), undefined],
])('a tap on %s of a card asks the list for %s', (_case, b, expected) => {
  render(<ChatCard card={card(b)} side="user" />);
  expect(cardActionAt(screen.getByText('按钮'))).toBe(expected);
  expect(cardActionAt(screen.getByText('¥10'))).toBeUndefined();
});
