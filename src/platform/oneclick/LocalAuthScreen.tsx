/*
 * Draws the authorisation screen from the app's configuration: a navigation bar, logo, masked
 * number, slogan, login button, extra controls and the privacy line with its clauses. Vertical
 * positions come from the shared layout calculation, and image names are turned into pictures by a
 * lookup. The screen itself holds just the tick, the open clause and the height measured at the
 * start. Taps go out through the callbacks in the props, so what a login, a control or a close
 * leads to is decided by the owner.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { authScreenLayout, lineHeightOf, NAV_BAR_HEIGHT } from './authScreenLayout';
import { type LocalPicture, localPicture } from './pictures';
import type { OneClickClause, OneClickUIConfig, OneClickWidget } from './types';

export interface LocalAuthScreenProps {
  config: OneClickUIConfig;
  widgets: OneClickWidget[];
  /** The masked number of the SIM in use, e.g. "138****0001". */
  maskedNumber: string;
  /** The carrier's line under the number, e.g. "中国移动提供认证服务". */
  slogan: string;
  /** Android labels keep their text at the top of their box; iOS labels centre it. */
  labelTextOnTop: boolean;
  /**
   * Called by the navigation bar's button, so with the bar hidden the screen offers no close of
   * its own.
   */
  onClose(): void;
  /**
   * Called on each tap of the login button, ticked or not. The screen does not hold back an
   * unticked login: the owner gets the flag and must decide.
   */
  onLogin(privacyTicked: boolean): void;
  onWidget(widgetId: string): void;
  /**
   * Reports what happens on the screen: 2 when a clause opens, 6 when the box is ticked, 7 when it
   * is unticked.
   */
  onPageEvent(code: number, message: string): void;
}

/** Only web documents open in the clause page; anything else shows an empty page. */
export function safeDocumentUrl(url: string): string | undefined {
  // A path such as "/terms.html" is returned as it is. One starting with two slashes names another
  // host, so it goes on to the parser, which throws without a base and gives undefined.
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  try {
    const u = new URL(url);
    // The scheme is compared after parsing, so letter case in the input does not matter. A
    // "javascript:" or "data:" address parses but gives undefined.
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined;
  } catch {
    // Relative names without a leading slash and empty strings end here, as they cannot be parsed
    // without a base.
    return undefined;
  }
}

/**
 * The names are global to the document, hence the long prefix. They must match the ones used in
 * animationOf, or the screen appears without its animation.
 */
const ANIMATIONS = `
@keyframes tarnel-oneclick-enter-bottom { from { transform: translateY(100%); } to { transform: none; } }
@keyframes tarnel-oneclick-dissolve { from { opacity: 0; } to { opacity: 1; } }
`;

/**
 * A cross-dissolve wins over the start animation when both are configured. With neither, the
 * result is undefined and the screen appears at once.
 */
function animationOf(c: OneClickUIConfig): string | undefined {
  if (c.modelTransitionStyle === 'crossDissolve') return 'tarnel-oneclick-dissolve 250ms ease-out';
  if (c.needStartAnim) return 'tarnel-oneclick-enter-bottom 250ms ease-out';
  return undefined;
}

/**
 * An absolutely placed box that paints a picture behind its children. An asset is stretched to the
 * box, whatever its proportions; a fill becomes a rounded shape with an optional border. Without a
 * picture the box stays transparent but still places its children.
 */
function PictureBox({
  picture,
  style,
  children,
}: {
  picture?: LocalPicture;
  style: CSSProperties;
  children?: ReactNode;
}) {
  const drawn: CSSProperties =
    picture?.kind === 'asset'
      ? { backgroundImage: `url("${picture.url}")`, backgroundSize: '100% 100%' }
      : picture?.kind === 'fill'
        ? {
            background: picture.background,
            border: picture.border ? `1px solid ${picture.border}` : undefined,
            borderRadius: 9999,
          }
        : {};
  // The caller's style is spread last, so it can override the drawn values. Border-box sizing
  // keeps the 1px border inside the configured size: a box 300 wide stays 300.
  return <div style={{ position: 'absolute', boxSizing: 'border-box', ...drawn, ...style }}>{children}</div>;
}

/**
 * Shared by the authorisation screen and the clause page, which pass different test ids because
 * both bars can be in the document at once. The button is taken out of the flow, so the title is
 * centred on the full width of the bar.
 */
function NavBar({
  color,
  title,
  titleColor,
  titleSize,
  returnImage,
  onBack,
  testId,
}: {
  color: string;
  title: string;
  titleColor: string;
  titleSize: number;
  returnImage: string;
  onBack(): void;
  testId: string;
}) {
  // A name that does not lead to an image asset falls back to the "×" sign, so the button stays
  // visible.
  const picture = localPicture(returnImage);
  return (
    <div
      style={{
        position: 'relative',
        height: NAV_BAR_HEIGHT,
        background: color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        data-testid={testId}
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 4,
          top: 0,
          width: NAV_BAR_HEIGHT,
          height: NAV_BAR_HEIGHT,
          border: 'none',
          padding: 0,
          background: 'transparent',
        }}
      >
        {picture?.kind === 'asset' ? (
          <img src={picture.url} alt="" style={{ width: 24, height: 24, display: 'block', margin: '0 auto' }} />
        ) : (
          <span style={{ fontSize: 22, color: '#333' }}>×</span>
        )}
      </button>
      <span style={{ color: titleColor, fontSize: titleSize }}>{title}</span>
    </div>
  );
}

/** The local stand-in of the service's clause page. */
function ClausePage({ config, clause, onBack }: { config: OneClickUIConfig; clause: OneClickClause; onBack(): void }) {
  // Undefined for an address that may not be opened. The page then keeps its bar and way back over
  // an empty area.
  const url = safeDocumentUrl(clause.url);
  return (
    <div
      data-testid="oneclick-clause-page"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <NavBar
        color={config.privacyNavColor}
        title={config.privacyNavTitleTitle}
        titleColor={config.privacyNavTitleTextColor}
        titleSize={config.privacyNavTitleTextSize}
        returnImage={config.privacyNavReturnBtnImage}
        onBack={onBack}
        testId="oneclick-clause-back"
      />
      {url ? (
        // No scripts, no forms: the clause is a document to read.
        <iframe title={clause.name} src={url} sandbox="" style={{ flex: 1, border: 'none', width: '100%' }} />
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
}

/** The authorisation screen as the local service draws it from the app's configuration. */
export function LocalAuthScreen(props: LocalAuthScreenProps) {
  const { config: c, widgets } = props;
  // The configuration gives just the starting value; after that the tick belongs to this screen,
  // and a later change of privacyState has no effect. With the checkbox hidden it cannot change,
  // so the login reports the configured state.
  const [ticked, setTicked] = useState(c.privacyState);
  // The open clause is drawn over the screen and does not replace it, so the tick is kept when the
  // user comes back.
  const [clause, setClause] = useState<OneClickClause | null>(null);
  // Measured once, on the first render, so a later change of window height, such as an opening
  // keyboard, does not move the controls. Without a window 667 is used, and the result never goes
  // below 0. The bar's height is taken off even when the bar is hidden.
  const [areaHeight] = useState(() =>
    Math.max(0, (typeof window === 'undefined' ? 667 : window.innerHeight) - NAV_BAR_HEIGHT),
  );
  const layout = authScreenLayout(c, areaHeight);
  // With the mark switched on, a clause named "隐私政策" is shown as "《隐私政策》"; the stored name stays
  // unmarked.
  const mark = (name: string) => (c.privacyWithBookTitleMark ? `《${name}》` : name);
  const logo = localPicture(c.logoImgPath);
  // Looked up on each render, so the picture follows the tick.
  const box = localPicture(ticked ? c.checkedImgPath : c.uncheckedImgPath);

  // Inside this handler ticked is still the value before the tap: from true the new state is false
  // and code 7 is reported, from false it is true and code 6.
  const toggle = () => {
    setTicked(!ticked);
    props.onPageEvent(ticked ? 7 : 6, ticked ? 'checkbox unchecked' : 'checkbox checked');
  };
  const openClause = (cl: OneClickClause) => {
    setClause(cl);
    props.onPageEvent(2, 'privacy page shown');
  };

  // Logo, number and login button are centred by a left edge at 50% and a negative margin of half
  // their width: a button 300 wide gets -150. The privacy line is the first text, each clause
  // after its own separator, then the second text. Clause names serve as React keys, so they must
  // differ from each other. The clause page comes last in order to cover the rest.
  return (
    <div
      data-testid="oneclick-auth-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        overflow: 'hidden',
        animation: animationOf(c),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <style>{ANIMATIONS}</style>
      {!c.navHidden && (
        <NavBar
          color={c.navTransparent ? 'transparent' : c.navColor}
          title={c.navText}
          titleColor={c.navTextColor}
          titleSize={17}
          returnImage={c.navReturnImgPath}
          onBack={props.onClose}
          testId="oneclick-close"
        />
      )}
      <div style={{ position: 'relative', flex: 1 }}>
        {!c.logoHidden && logo && (
          <PictureBox
            picture={logo}
            style={{
              left: '50%',
              marginLeft: -c.logoWidth / 2,
              top: layout.logoTop,
              width: c.logoWidth,
              height: c.logoHeight,
            }}
          />
        )}
        <div
          data-testid="oneclick-number"
          style={{
            position: 'absolute',
            left: '50%',
            marginLeft: -c.numberFieldWidth / 2,
            top: layout.numberTop,
            width: c.numberFieldWidth,
            height: c.numberFieldHeight,
            lineHeight: `${c.numberFieldHeight}px`,
            textAlign: 'center',
            color: c.numberColor,
            fontSize: c.numberSize,
            fontWeight: c.numberTextBold ? 700 : 400,
          }}
        >
          {props.maskedNumber}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: layout.sloganTop,
            lineHeight: `${lineHeightOf(c.sloganTextSize)}px`,
            textAlign: 'center',
            color: c.sloganTextColor,
            fontSize: c.sloganTextSize,
          }}
        >
          {props.slogan}
        </div>
        <button
          type="button"
          data-testid="oneclick-login"
          onClick={() => props.onLogin(ticked)}
          style={{
            position: 'absolute',
            left: '50%',
            marginLeft: -c.logBtnWidth / 2,
            top: layout.buttonTop,
            width: c.logBtnWidth,
            height: c.logBtnHeight,
            border: 'none',
            padding: 0,
            background: 'transparent',
          }}
        >
          <PictureBox
            picture={localPicture(c.logBtnImgPaths.normal)}
            style={{
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: c.logBtnTextColor,
              fontSize: c.logBtnTextSize,
              fontWeight: c.logBtnTextBold ? 700 : 400,
            }}
          >
            {c.logBtnText}
          </PictureBox>
        </button>
        {widgets.map((w) => (
          <Widget key={w.widgetId} widget={w} textOnTop={props.labelTextOnTop} onTap={props.onWidget} />
        ))}
        <div
          data-testid="oneclick-privacy"
          style={{
            position: 'absolute',
            left: c.privacyOffsetX,
            right: c.privacyOffsetX,
            top: layout.privacyTop,
            minHeight: layout.privacyHeight,
            display: 'flex',
            alignItems: c.privacyCheckboxInCenter ? 'center' : 'flex-start',
            fontSize: c.privacyTextSize,
            lineHeight: `${lineHeightOf(c.privacyTextSize)}px`,
            color: c.clauseBaseColor,
          }}
        >
          {!c.privacyCheckboxHidden && (
            <button
              type="button"
              role="checkbox"
              aria-checked={ticked}
              aria-label="同意协议"
              data-testid="oneclick-privacy-box"
              onClick={toggle}
              style={{
                flex: 'none',
                width: c.privacyCheckboxSize,
                height: c.privacyCheckboxSize,
                marginRight: 4,
                border: 'none',
                padding: 0,
                background: box?.kind === 'asset' ? `url("${box.url}") center / 100% 100%` : 'transparent',
              }}
            />
          )}
          <span>
            {c.privacyText[0]}
            {c.clauses.map((cl) => (
              <span key={cl.name}>
                {cl.separator}
                <button
                  type="button"
                  onClick={() => openClause(cl)}
                  style={{ border: 'none', padding: 0, background: 'none', font: 'inherit', color: c.clauseColor }}
                >
                  {mark(cl.name)}
                </button>
              </span>
            ))}
            {c.privacyText[1]}
          </span>
        </div>
      </div>
      {clause && <ClausePage config={c} clause={clause} onBack={() => setClause(null)} />}
    </div>
  );
}

/**
 * One extra control, placed at the coordinates from its configuration and not by the layout
 * calculation. Its id is both the React key in the list and the value handed back on a tap, so two
 * controls must not share one.
 */
function Widget({
  widget: w,
  textOnTop,
  onTap,
}: {
  widget: OneClickWidget;
  textOnTop: boolean;
  onTap(id: string): void;
}) {
  // Buttons can always be tapped; a text control needs the flag set to true, and an absent flag
  // leaves it a plain label.
  const clickable = w.type === 'button' || w.isClickEnable === true;
  // The flex box does the aligning: "right" becomes flex-end across, while vertically just text
  // controls follow textOnTop. Text does not wrap, so a title longer than the width runs past the
  // box.
  const style: CSSProperties = {
    position: 'absolute',
    left: w.left,
    top: w.top,
    width: w.width,
    height: w.height,
    display: 'flex',
    alignItems: w.type === 'text' && textOnTop ? 'flex-start' : 'center',
    justifyContent: { left: 'flex-start', center: 'center', right: 'flex-end' }[w.textAlignment],
    color: w.titleColor,
    fontSize: w.titleFont,
    textDecoration: w.isShowUnderline ? 'underline' : 'none',
    border: 'none',
    padding: 0,
    background: 'transparent',
    whiteSpace: 'nowrap',
  };
  // A plain element keeps a label out of the tab order and lets it report no taps. It draws the
  // title alone, without a background picture.
  if (!clickable) {
    return (
      <div data-testid={`oneclick-widget-${w.widgetId}`} style={style}>
        {w.title}
      </div>
    );
  }
  // The picture is absolutely positioned and would be painted over ordinary text. The relative
  // position on the title puts it in the same painting step, where coming later places it on top.
  return (
    <button type="button" data-testid={`oneclick-widget-${w.widgetId}`} onClick={() => onTap(w.widgetId)} style={style}>
      <PictureBox picture={localPicture(w.btnNormalImageName)} style={{ inset: 0 }} />
      <span style={{ position: 'relative' }}>{w.title}</span>
    </button>
  );
}
