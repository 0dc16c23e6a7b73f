/** The sticker packages of the chat, drawn for this app; every sticker is a small SVG picture. */

export interface Sticker {
  /** Its path inside the package: base path, "/", file name. */
  path: string;
  svg: string;
}

export interface StickerPackage {
  name: string;
  basePath: string;
  tabIcon: string;
  stickers: Sticker[];
}

/** Base path of the sticker packages. */
export const CUSTOM_FACE_BASE = 'assets/custom_face_resource/';
/** The package name every package carries. */
export const STICKER_PACKAGE_NAME = '4349';

const face = (mouth: string, extra = '', fill = '#FFD25A') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="${fill}" stroke="#E0A800" stroke-width="2"/>${extra}${mouth}</svg>`;
const eyes = '<circle cx="22" cy="26" r="4" fill="#4A3200"/><circle cx="42" cy="26" r="4" fill="#4A3200"/>';
const closed = '<path d="M17 26 q5 -5 10 0 M37 26 q5 -5 10 0" stroke="#4A3200" stroke-width="3" fill="none"/>';

/** The stickers of the default list: file names with their pictures. */
const DEFAULT_STICKERS: [string, string][] = [
  ['tn_smile@2x.png', face('<path d="M20 40 q12 12 24 0" stroke="#4A3200" stroke-width="3" fill="none"/>', eyes)],
  ['tn_laugh@2x.png', face('<path d="M18 38 h28 q-2 14 -14 14 q-12 0 -14 -14z" fill="#4A3200"/>', closed)],
  [
    'tn_wink@2x.png',
    face(
      '<path d="M22 42 q10 8 20 0" stroke="#4A3200" stroke-width="3" fill="none"/>',
      '<circle cx="22" cy="26" r="4" fill="#4A3200"/><path d="M37 26 h10" stroke="#4A3200" stroke-width="3"/>',
    ),
  ],
  [
    'tn_love@2x.png',
    face(
      '<path d="M22 42 q10 8 20 0" stroke="#4A3200" stroke-width="3" fill="none"/>',
      '<path d="M16 24 l6 6 l6 -6 a3 3 0 0 0 -6 -3 a3 3 0 0 0 -6 3z M36 24 l6 6 l6 -6 a3 3 0 0 0 -6 -3 a3 3 0 0 0 -6 3z" fill="#F0506E"/>',
    ),
  ],
  ['tn_sad@2x.png', face('<path d="M22 46 q10 -8 20 0" stroke="#4A3200" stroke-width="3" fill="none"/>', eyes)],
  [
    'tn_cry@2x.png',
    face(
      '<path d="M22 46 q10 -8 20 0" stroke="#4A3200" stroke-width="3" fill="none"/>',
      `${closed}<path d="M20 32 q-3 8 0 10 q3 -2 0 -10z M44 32 q-3 8 0 10 q3 -2 0 -10z" fill="#5AB4FF"/>`,
    ),
  ],
  ['tn_surprise@2x.png', face('<circle cx="32" cy="44" r="6" fill="#4A3200"/>', eyes)],
  ['tn_think@2x.png', face('<path d="M24 44 h16" stroke="#4A3200" stroke-width="3"/>', eyes, '#FFE08A')],
  [
    'tn_star@2x.png',
    face(
      '<path d="M20 40 q12 12 24 0" stroke="#4A3200" stroke-width="3" fill="none"/>',
      '<path d="M22 20 l2 5 l5 0 l-4 3 l2 5 l-5 -3 l-5 3 l2 -5 l-4 -3 l5 0z M42 20 l2 5 l5 0 l-4 3 l2 5 l-5 -3 l-5 3 l2 -5 l-4 -3 l5 0z" fill="#7664FD"/>',
    ),
  ],
  [
    'tn_ok@2x.png',
    face('<path d="M20 40 q12 12 24 0" stroke="#4A3200" stroke-width="3" fill="none"/>', eyes, '#B8F0C8'),
  ],
  [
    'tn_thanks@2x.png',
    face('<path d="M22 42 q10 8 20 0" stroke="#4A3200" stroke-width="3" fill="none"/>', closed, '#FFC8D8'),
  ],
  [
    'tn_sleep@2x.png',
    face(
      '<path d="M26 44 h12" stroke="#4A3200" stroke-width="3"/>',
      `${closed}<text x="44" y="16" font-size="12" fill="#7664FD">z</text>`,
    ),
  ],
];

/** The kit's default custom-emoji list: one entry per package. */
export const DEFAULT_CUSTOM_EMOJI: { name: string; list: [string, string][] }[] = [
  { name: '4349', list: DEFAULT_STICKERS },
];

/** One package per entry of the emoji list, stickers in list order. */
export function renderStickerPackages(list = DEFAULT_CUSTOM_EMOJI): StickerPackage[] {
  return list.map((entry) => {
    const basePath = `${CUSTOM_FACE_BASE}${entry.name}`;
    return {
      name: STICKER_PACKAGE_NAME,
      basePath,
      tabIcon: 'naughty.png',
      stickers: entry.list.map(([file, svg]) => ({ path: `${basePath}/${file}`, svg })),
    };
  });
}

/** The face message of a sticker: index = position + 1; data = the fourth "/" part of its path, before its first "@". */
export function faceOfSticker(position: number, path: string): { index: number; data: string } {
  const part = path.split('/')[3] ?? '';
  const at = part.indexOf('@');
  return { index: position + 1, data: at < 0 ? part : part.slice(0, at) };
}

const byData = new Map(
  renderStickerPackages().flatMap((p) => p.stickers.map((s, i) => [faceOfSticker(i, s.path).data, s.svg] as const)),
);

/** The picture of a received face message, undefined for a sticker this app does not know. */
export const stickerSvgOf = (data: string): string | undefined => byData.get(data);

/** A data address of an SVG text, for an <img>. */
export const svgDataUrl = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
