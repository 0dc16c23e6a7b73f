import { type Application, type Review, SEED_APPLICATIONS } from './seed';

/** A review change a test control asks for. */
export type ReviewAction = 'fill' | 'review' | 'approve' | 'reject';

const STATUS_OF: Record<ReviewAction, number> = { fill: 0, review: 1, approve: 2, reject: 3 };

/** The default reason of a rejection that names none. */
export const DEFAULT_REJECT_REASON = '资料不完整，请补充后重新提交';

const copy = (a: Application): Application => structuredClone(a);

/** The applications of the counselors, by user id. */
export class ApplyStore {
  private applications = new Map<number, Application>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.applications = new Map(SEED_APPLICATIONS.map(([id, a]) => [id, copy(a)]));
  }

  /** The application of a counselor; a counselor without one starts with both parts to complete. */
  of(userId: number): Application {
    let a = this.applications.get(userId);
    if (!a) {
      a = { info: { status: 0 }, product: { status: 0 } };
      this.applications.set(userId, a);
    }
    return a;
  }

  /** Keeps a submitted profile and puts it under review (a change of an approved one stays approved). */
  submit(userId: number, profile: Record<string, unknown>): void {
    const a = this.of(userId);
    a.profile = profile;
    if (a.info.status !== 2) a.info = { status: 1 };
  }

  /** Sets one part's review as a test control asks. */
  setReview(userId: number, part: 'info' | 'product', action: ReviewAction, reason?: string): Review {
    const review: Review = { status: STATUS_OF[action] };
    if (action === 'reject') review.remark = reason ?? DEFAULT_REJECT_REASON;
    this.of(userId)[part] = review;
    return review;
  }
}
