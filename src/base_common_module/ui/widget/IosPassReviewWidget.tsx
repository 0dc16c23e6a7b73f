import { dp } from '../../../platform/screen/ScreenUtil';
import { realNumberText } from '../../core/extension/DoubleExt';

export const COIN_NAME = '塔奈币';
const COIN_COLOR = '#FF5454';

/** The coin price text: the amount as a real number (12 → "12.0"), a blank. */
export function coinAmountText(price: number): string {
  return `${realNumberText(price)} `;
}

export interface IosPassReviewWidgetProps {
  price: number;
  /** Font size of both texts; 18 design-size pixels when absent. */
  fontSize?: number | string;
}

/** A price shown as coins: "12.0 塔奈币" in red, bold, in a row aligned to the end. */
export function IosPassReviewWidget({ price, fontSize = dp(18) }: IosPassReviewWidgetProps) {
  const text = { color: COIN_COLOR, fontWeight: 700, fontSize, whiteSpace: 'pre' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' }}>
      <span style={text}>{coinAmountText(price)}</span>
      <span style={text}>{COIN_NAME}</span>
    </div>
  );
}

/** Call form of `IosPassReviewWidget`. */
export function iosPassReviewWidget(price: number, opts: { fontSize?: number | string } = {}) {
  return <IosPassReviewWidget price={price} fontSize={opts.fontSize} />;
}
