/*
 * Builds an Express router through which tests steer the chat service from outside the app: they
 * put messages, make sign-ins fail, cut connections and read the resulting state. Controls with
 * arguments run inside `handle` and check their input before they change anything, so a
 * `BadControl` thrown on the way becomes a 400 with no side effect. The controls work on the same
 * `world.im` store as the gateway's endpoints, so each side sees what the other did.
 */
import express, { type Request, type Response, type Router } from 'express';
import type { GatewayWorld } from '..';

/** Most messages one control call may put. */
const MAX_PUT = 1000;

/**
 * Marks an error as the caller's mistake, which lets `handle` tell it from a real failure.
 */
class BadControl extends Error {}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function userIdOf(v: unknown, name: string): number {
  // Path and query values arrive as strings, so plain digits are converted: '10002' becomes 10002.
  // 'x' and '-1' stay strings and fail the next check, as does a missing value; '0' converts but
  // is below 1.
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (!isInt(n) || n < 1) throw new BadControl(`${name} must be an app user id (an integer from 1)`);
  return n;
}

function body(req: Request): Record<string, unknown> {
  const b: unknown = req.body;
  // `typeof` also says 'object' for null and arrays, so both are excluded by hand.
  if (typeof b !== 'object' || b === null || Array.isArray(b)) throw new BadControl('the body must be a JSON object');
  return b as Record<string, unknown>;
}

/** Runs a control; a bad argument answers 400 with its reason and changes nothing. */
const handle = (fn: (req: Request, res: Response) => void) => (req: Request, res: Response) => {
  try {
    fn(req, res);
  } catch (e) {
    // Other errors go on to Express, so a fault in the service does not pass for a bad argument.
    if (!(e instanceof BadControl)) throw e;
    res.status(400).json({ message: e.message });
  }
};

/** The IM service's test controls, mounted at "/__dev/im" (see dev/README.md). */
export function imControls(world: GatewayWorld): Router {
  const r = express.Router();
  r.use(express.json({ limit: '1mb' }));
  const store = world.im;
  const im = store.im;
  /** The service learns names and pictures from the gateway's accounts, as the IM endpoints teach it. */
  const knowProfile = (userId: number) => {
    // A user without an account gets no profile here, and the message is put all the same.
    const a = world.accounts.byId(userId);
    if (a) im.setProfile(im.imUserIdOf(userId), { nickName: a.nickName, faceUrl: a.headImgUrl });
  };

  r.post(
    '/message',
    handle((req, res) => {
      const b = body(req);
      const from = userIdOf(b.from, 'from');
      const to = userIdOf(b.to, 'to');
      if (from === to) throw new BadControl('from and to must be two users');
      // Only a missing count becomes 1; an explicit null fails the integer check.
      const count = b.count === undefined ? 1 : b.count;
      if (!isInt(count) || count < 1 || count > MAX_PUT) throw new BadControl(`count must be 1 to ${MAX_PUT}`);
      const hasText = b.text !== undefined;
      const hasData = b.data !== undefined;
      // Equal flags mean that both were given or neither was.
      if (hasText === hasData) throw new BadControl('give either text or data');
      if (hasText && (typeof b.text !== 'string' || b.text === ''))
        throw new BadControl('text must be a non-empty text');
      if (hasData && typeof b.data !== 'string') throw new BadControl('data must be a text');
      // Names go in before the messages, because an offline notification carries the sender's name
      // as its title.
      knowProfile(from);
      knowProfile(to);
      const put = [];
      for (let i = 0; i < count; i += 1) {
        const m = hasText
          ? im.putTextMessage(from, to, b.text as string)
          : im.putCustomMessage(from, to, b.data as string);
        // The receiver's conversation: the one whose unread count rises.
        put.push({ id: m.id, conversationId: `c2c_${m.from}`, time: m.time });
      }
      res.json({ messages: put });
    }),
  );

  r.post(
    '/signIns',
    handle((req, res) => {
      const b = body(req);
      const userId = userIdOf(b.userId, 'userId');
      const count = b.count;
      if (!isInt(count) || count < 0) throw new BadControl('count must be an integer from 0');
      const kind = b.kind ?? 'refuse';
      if (kind !== 'refuse' && kind !== 'expire') throw new BadControl('kind must be "refuse" or "expire"');
      im.failNextSignIns(im.imUserIdOf(userId), count, kind);
      res.json({ ok: true });
    }),
  );

  r.post(
    '/drop',
    handle((req, res) => {
      const imUserId = im.imUserIdOf(userIdOf(body(req).userId, 'userId'));
      // Read before the drop, since the answer tells whether there was a connection to cut.
      const wasOnline = im.isOnline(imUserId);
      im.dropConnections(imUserId);
      res.json({ dropped: wasOnline });
    }),
  );

  r.get(
    '/users/:userId',
    handle((req, res) => {
      const imUserId = im.imUserIdOf(userIdOf(req.params.userId, 'userId'));
      res.json({
        imUserId,
        online: im.isOnline(imUserId),
        totalUnread: im.totalUnread(imUserId),
        conversations: im.conversationsOf(imUserId),
      });
    }),
  );

  r.get(
    '/history',
    handle((req, res) => {
      const a = im.imUserIdOf(userIdOf(req.query.a, 'a'));
      const b = im.imUserIdOf(userIdOf(req.query.b, 'b'));
      res.json(im.historyBetween(a, b));
    }),
  );

  // Takes no argument that could be bad, so it needs no `handle`.
  r.get('/devices', (_req, res) => {
    res.json(store.devices.list());
  });

  r.get(
    '/notifications',
    handle((req, res) => {
      // Notifications are matched by app user id, so the id is not turned into an IM id here.
      res.json(store.pendingOf(userIdOf(req.query.userId, 'userId')));
    }),
  );

  r.post(
    '/notifications/tap',
    handle((req, res) => {
      const id = body(req).id;
      // Unlike user ids, the id must be a JSON number: '1' is refused.
      if (!isInt(id)) throw new BadControl('id must be the number of a notification');
      // `tap` also removes the notification, so a second tap with the same id ends in the 404
      // below.
      const n = store.tap(id);
      if (!n) {
        res.status(404).json({ message: 'no such notification' });
        return;
      }
      res.json(n);
    }),
  );

  return r;
}
