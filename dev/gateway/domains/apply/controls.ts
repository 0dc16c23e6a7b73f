import { type Control, intParam } from '../../reply';
import type { ReviewAction } from './store';

const ACTIONS: readonly ReviewAction[] = ['fill', 'review', 'approve', 'reject'];

const action = (v: unknown): ReviewAction | undefined | null =>
  v === undefined ? undefined : ACTIONS.includes(v as ReviewAction) ? (v as ReviewAction) : null;

/**
 * POST /__dev/apply {userId, info?, product?, reason?, profile?}: sets the review of the profile
 * (`info`) and of the service items (`product`) to 'fill', 'review', 'approve' or 'reject' (with
 * `reason`), and with `profile` the profile the gateway holds as submitted (the keys of the
 * application body).
 * Approving the profile makes the account an approved counselor (`zxsStatus` 1); any other
 * profile review makes it one under review again (0).
 */
export const applyControls: Control[] = [
  {
    path: '/apply',
    handle: (body, world) => {
      const account = world.accounts.byId(intParam(body.userId));
      if (account?.userIdentify !== 1) return { status: 400, json: { message: 'no counselor with that userId' } };
      const info = action(body.info);
      const product = action(body.product);
      if (info === null || product === null) {
        return { status: 400, json: { message: `info and product take one of ${ACTIONS.join(', ')}` } };
      }
      if (body.reason !== undefined && typeof body.reason !== 'string') {
        return { status: 400, json: { message: 'reason must be a text' } };
      }
      if (
        body.profile !== undefined &&
        (typeof body.profile !== 'object' || body.profile === null || Array.isArray(body.profile))
      ) {
        return { status: 400, json: { message: 'profile must be an object' } };
      }
      const reason = body.reason as string | undefined;
      if (body.profile)
        world.apply.of(account.userId).profile = structuredClone(body.profile as Record<string, unknown>);
      if (info) {
        world.apply.setReview(account.userId, 'info', info, reason);
        account.zxsStatus = info === 'approve' ? 1 : 0;
      }
      if (product) world.apply.setReview(account.userId, 'product', product, reason);
      const a = world.apply.of(account.userId);
      return {
        status: 200,
        json: { userId: account.userId, zxsStatus: account.zxsStatus, info: a.info, product: a.product },
      };
    },
  },
];
