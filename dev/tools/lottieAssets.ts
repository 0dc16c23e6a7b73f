/**
 * Our two Lottie animations, written as data so they can be regenerated and reviewed:
 * the full-screen loading animation (three dots pulsing in turn) and the pull-down drop.
 */

const PRIMARY: [number, number, number, number] = [128 / 255, 112 / 255, 245 / 255, 1];
const EASE = { o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } };

type Frame<T> = [t: number, value: T];

function animated<T extends number[]>(frames: Frame<T>[]) {
  return {
    a: 1,
    k: frames.map(([t, s], n) => (n === frames.length - 1 ? { t, s } : { t, s, ...EASE })),
  };
}

const still = (k: unknown) => ({ a: 0, k });

const groupTransform = {
  ty: 'tr',
  nm: 'transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

function fill(color: number[], opacity = 100) {
  return { ty: 'fl', nm: 'fill', c: still(color), o: still(opacity), r: 1 };
}

function layer(ind: number, nm: string, ks: Record<string, unknown>, shapes: unknown[], op: number) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/** A frame list that rests at `low`, rises to `high` from `start` over `rise` frames and falls back. */
function pulse(start: number, rise: number, end: number, low: number[], high: number[]): Frame<number[]>[] {
  const frames: Frame<number[]>[] = [];
  if (start > 0) frames.push([0, low]);
  frames.push([start, low], [start + rise, high], [start + 2 * rise, low]);
  if (start + 2 * rise < end) frames.push([end, low]);
  return frames;
}

/** Full-screen loading: three dots in the theme colour, pulsing one after another, 1 s loop at 60 fps. */
export function overallAnimation() {
  const op = 60;
  const dots = [50, 90, 130].map((x, n) =>
    layer(
      n + 1,
      `dot ${n + 1}`,
      {
        p: still([x, 90, 0]),
        s: animated(pulse(n * 10, 15, op, [60, 60, 100], [110, 110, 100])),
        o: animated(pulse(n * 10, 15, op, [35], [100])),
      },
      [
        {
          ty: 'gr',
          nm: 'dot',
          it: [{ ty: 'el', nm: 'ellipse', d: 1, s: still([26, 26]), p: still([0, 0]) }, fill(PRIMARY), groupTransform],
        },
      ],
      op,
    ),
  );
  return { v: '5.7.0', nm: 'overall loading', fr: 60, ip: 0, op, w: 180, h: 180, ddd: 0, assets: [], layers: dots };
}

const DROP_PATH = {
  c: true,
  v: [
    [0, -18],
    [11, 4],
    [0, 15],
    [-11, 4],
  ],
  i: [
    [-2, 3],
    [0, -7],
    [6.1, 0],
    [0, 6.1],
  ],
  o: [
    [2, 3],
    [0, 6.1],
    [-6.1, 0],
    [0, -7],
  ],
};

/** Pull-down header: a small drop bouncing over its shadow, 1 s loop at 60 fps. */
export function pullDownAnimation() {
  const op = 60;
  const shadow = layer(
    2,
    'shadow',
    {
      p: still([32, 56, 0]),
      s: animated([
        [0, [100, 100, 100]],
        [30, [55, 55, 100]],
        [60, [100, 100, 100]],
      ]),
    },
    [
      {
        ty: 'gr',
        nm: 'shadow',
        it: [{ ty: 'el', nm: 'ellipse', d: 1, s: still([22, 5]), p: still([0, 0]) }, fill(PRIMARY, 25), groupTransform],
      },
    ],
    op,
  );
  const drop = layer(
    1,
    'drop',
    {
      p: animated([
        [0, [32, 36, 0]],
        [30, [32, 24, 0]],
        [60, [32, 36, 0]],
      ]),
      s: animated([
        [0, [108, 92, 100]],
        [8, [96, 104, 100]],
        [30, [100, 100, 100]],
        [52, [96, 104, 100]],
        [60, [108, 92, 100]],
      ]),
    },
    [
      {
        ty: 'gr',
        nm: 'drop',
        it: [{ ty: 'sh', nm: 'path', d: 1, ks: still(DROP_PATH) }, fill(PRIMARY), groupTransform],
      },
    ],
    op,
  );
  return {
    v: '5.7.0',
    nm: 'pull down',
    fr: 60,
    ip: 0,
    op,
    w: 64,
    h: 64,
    ddd: 0,
    assets: [],
    layers: [drop, shadow],
  };
}
