/*
 * Turns the query of a picture request into an image, with no state other than a cache of encoded
 * bitmaps. Each route first passes its parameters through `text` and `colour`, then gives the
 * results to a drawing function, which pastes them into the SVG markup as they are. The bitmap
 * avatar goes another way: `avatarPng` computes every pixel itself and `encodePng` packs the
 * bytes. The addresses that lead here are built by the store's `record`, `zones` and `ads`, so
 * parameter names must stay the same on both sides.
 */
import express, { type Router } from 'express';
import { encodePng } from './png';

/**
 * Pictures of the consult world, drawn as SVG on request from their query: avatars, banners, the
 * gift banner, zone tiles and the name badge. Only our own drawings; texts are escaped and colours
 * must be six hexadecimal digits.
 */

const FONT = 'PingFang SC, Noto Sans CJK SC, sans-serif';

/**
 * One pass over the string, so the "&" of an entity just written is not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c);

/**
 * The query carries the digits without "#", and the result has it: "8070F5" gives "#8070F5".
 * "fff", "#8070F5" or a repeated parameter, which arrives as an array, gives the fallback
 * unchanged.
 */
const colour = (v: unknown, fallback: string): string =>
  typeof v === 'string' && /^[0-9A-Fa-f]{6}$/.test(v) ? `#${v}` : fallback;

/**
 * Cuts before escaping and by code point, so neither an entity nor a surrogate pair is split: "&x"
 * with a `max` of 1 becomes "&amp;". Anything but a string becomes empty.
 */
const text = (v: unknown, max: number): string =>
  typeof v === 'string' ? escapeXml([...v].slice(0, max).join('')) : '';

/**
 * Both arguments go into the markup unchanged, so they must have been through `text` and `colour`
 * first.
 */
export function avatarSvg(name: string, bg: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="180" viewBox="0 0 160 180">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg}" stop-opacity="0.7"/></linearGradient></defs>
<rect width="160" height="180" fill="url(#g)"/>
<circle cx="80" cy="70" r="34" fill="#FFFFFF" fill-opacity="0.9"/>
<path d="M22 180 C30 128 130 128 138 180 Z" fill="#FFFFFF" fill-opacity="0.9"/>
<text x="80" y="84" font-size="38" text-anchor="middle" fill="${bg}" font-family="${FONT}">${name}</text>
</svg>`;
}

/**
 * Needs the "#RRGGBB" form, as the slices skip the first character: "#8070F5" gives 128, 112, 245.
 */
const rgbOf = (hex: string): [number, number, number] => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
];

/** How much of a shape with its edge `distance` pixels away (inside: positive) covers a pixel. */
const cover = (distance: number) => Math.min(1, Math.max(0, distance + 0.5));

/**
 * A counselor's picture as a bitmap, as a backend's photos are: a person's outline in white over
 * the colour, fading a little towards the bottom. `variant` lightens the colour slightly, so that
 * counselors of one colour do not all share one picture.
 */
export function avatarPng(bg: string, variant: number): Buffer {
  const W = 160;
  const H = 180;
  // Five steps, from 0 for remainder 0 to 0.24 for remainder 4.
  const lighten = (variant % 5) * 0.06;
  // Moves each channel towards 255 by that share: 128 at 0.06 becomes 136.
  const [r0, g0, b0] = rgbOf(bg).map((c) => Math.round(c + (255 - c) * lighten)) as [number, number, number];
  const px = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    // Opaque in the top row and 0.7 in the last; dividing by H - 1 makes the last row reach the
    // full fade.
    const baseAlpha = 1 - 0.3 * (y / (H - 1));
    for (let x = 0; x < W; x++) {
      // Adding 0.5 measures from the pixel's centre. The radius minus the distance is positive
      // inside the circle, as `cover` expects, which smooths the edge over one pixel.
      const head = cover(34 - Math.hypot(x + 0.5 - 80, y + 0.5 - 70));
      // The shoulders: the upper half of an ellipse standing on the bottom edge.
      const ex = (x + 0.5 - 80) / 58;
      const ey = (y + 0.5 - 180) / 44;
      // `ex` and `ey` are scaled so that the edge lies at 1; multiplying by 44 brings the distance
      // back to about pixels, exact on the vertical axis.
      const body = cover((1 - Math.hypot(ex, ey)) * 44);
      // The larger of the two, not their sum, keeps the share at 0.9 or below, so a little colour
      // shows through the white.
      const white = 0.9 * Math.max(head, body);
      const i = (y * W + x) * 4;
      px[i] = Math.round(r0 + (255 - r0) * white);
      px[i + 1] = Math.round(g0 + (255 - g0) * white);
      px[i + 2] = Math.round(b0 + (255 - b0) * white);
      // The outline fades less than the background: in the last row full white gets 0.7 + 0.3 ×
      // 0.9 = 0.97, stored as 247.
      px[i + 3] = Math.round(255 * (baseAlpha + (1 - baseAlpha) * white));
    }
  }
  return encodePng(W, H, px);
}

export function bannerSvg(title: string, subtitle: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="422" viewBox="0 0 750 422">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="422" fill="url(#g)"/>
<circle cx="640" cy="90" r="120" fill="#FFFFFF" fill-opacity="0.12"/>
<circle cx="560" cy="330" r="70" fill="#FFFFFF" fill-opacity="0.1"/>
<text x="56" y="170" font-size="58" font-weight="700" fill="#FFFFFF" font-family="${FONT}">${title}</text>
<text x="56" y="232" font-size="32" fill="#FFFFFF" fill-opacity="0.9" font-family="${FONT}">${subtitle}</text>
</svg>`;
}

export function giftSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="380" viewBox="0 0 690 380">
<rect x="0" y="0" width="690" height="380" rx="28" fill="#FFF6EC"/>
<rect x="40" y="40" width="300" height="140" rx="20" fill="#FFFFFF" stroke="#FF8A65" stroke-width="3"/>
<text x="190" y="110" font-size="52" font-weight="700" text-anchor="middle" fill="#FF5454" font-family="${FONT}">¥20</text>
<text x="190" y="158" font-size="26" text-anchor="middle" fill="#FF8A65" font-family="${FONT}">新人咨询券</text>
<rect x="350" y="40" width="300" height="140" rx="20" fill="#FFFFFF" stroke="#FF8A65" stroke-width="3"/>
<text x="500" y="110" font-size="52" font-weight="700" text-anchor="middle" fill="#FF5454" font-family="${FONT}">3次</text>
<text x="500" y="158" font-size="26" text-anchor="middle" fill="#FF8A65" font-family="${FONT}">免费私聊</text>
<rect x="195" y="236" width="300" height="88" rx="44" fill="#FF5454"/>
<text x="345" y="292" font-size="36" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="${FONT}">立即领取</text>
</svg>`;
}

export function tileSvg(name: string, bg: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="294" height="216" viewBox="0 0 294 216">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg}" stop-opacity="0.65"/></linearGradient></defs>
<rect width="294" height="216" fill="url(#g)"/>
<circle cx="240" cy="170" r="62" fill="#FFFFFF" fill-opacity="0.18"/>
<text x="28" y="92" font-size="40" font-weight="700" fill="#FFFFFF" font-family="${FONT}">${name}</text>
<text x="28" y="140" font-size="24" fill="#FFFFFF" fill-opacity="0.9" font-family="${FONT}">找老师聊聊 ›</text>
</svg>`;
}

/**
 * Drawn for two characters: at size 27 they take about 54 of the 96 units, and the route cuts the
 * label to that length.
 */
export function badgeSvg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="45" viewBox="0 0 96 45">
<rect x="1" y="1" width="94" height="43" rx="21" fill="#FFB300"/>
<text x="48" y="32" font-size="27" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="${FONT}">${label}</text>
</svg>`;
}

/** The router mounted at "/static/consult". */
export function consultPictures(): Router {
  const r = express.Router();
  // An hour of caching fits because a picture depends on nothing but its address.
  const send = (res: express.Response, svg: string) => {
    res.type('image/svg+xml').setHeader('Cache-Control', 'public, max-age=3600');
    res.send(svg);
  };
  const avatars = new Map<string, Buffer>();
  r.get('/avatar.png', (req, res) => {
    const bg = colour(req.query.c, '#8070F5');
    const variant = Number.parseInt(String(req.query.v ?? '0'), 10) || 0;
    // Keyed by the remainder, the only part of the variant that `avatarPng` uses, so 30001 and
    // 30006 share one bitmap.
    const key = `${bg}/${variant % 5}`;
    let png = avatars.get(key);
    if (!png) {
      png = avatarPng(bg, variant);
      avatars.set(key, png);
    }
    res.type('image/png').setHeader('Cache-Control', 'public, max-age=3600');
    res.send(png);
  });
  r.get('/avatar.svg', (req, res) => send(res, avatarSvg(text(req.query.t, 1), colour(req.query.c, '#8070F5'))));
  r.get('/banner.svg', (req, res) =>
    send(
      res,
      bannerSvg(
        text(req.query.t, 12),
        text(req.query.s, 20),
        colour(req.query.a, '#8070F5'),
        colour(req.query.b, '#C684FE'),
      ),
    ),
  );
  r.get('/gift.svg', (_req, res) => send(res, giftSvg()));
  r.get('/tile.svg', (req, res) => send(res, tileSvg(text(req.query.t, 6), colour(req.query.c, '#8070F5'))));
  // `||` rather than `??`, because `text` answers a missing label with an empty string, not
  // undefined.
  r.get('/badge.svg', (req, res) => send(res, badgeSvg(text(req.query.t, 2) || '金牌')));
  return r;
}
