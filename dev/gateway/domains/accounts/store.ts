import { randomInt, randomUUID } from 'node:crypto';
import { type Account, FIRST_FRESH_USER_ID, freshAccount, SEED_ACCOUNTS, UNIVERSAL_SMS_CODE } from './seed';

/** Birth information as saved by the profile completion. */
export interface BirthInfo {
  userName: string;
  sex: string;
  province: string;
  city: string;
  area: string;
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** How the user signed in; the gateway reports it as `userBindType`. */
export const BindType = { phone: 1, wechat: 2, oneClick: 3 } as const;
export type BindType = (typeof BindType)[keyof typeof BindType];

/** A mainland mobile number: 11 digits starting with 1. */
export const isPhoneNumber = (phone: string): boolean => /^1\d{10}$/.test(phone);

/**
 * The accounts, SMS codes and birth information of the local gateway. `reset` brings back the
 * seed; user ids handed to unseeded phones stay fixed for the life of the server, so a phone
 * keeps its id across resets.
 */
export class AccountsStore {
  private accounts = new Map<number, Account>();
  private readonly freshIds = new Map<string, number>();
  private nextFreshId = FIRST_FRESH_USER_ID;
  private smsCodes = new Map<string, string>();
  private birth = new Map<number, BirthInfo>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = new Map(SEED_ACCOUNTS.map((a) => [a.userId, { ...a }]));
    this.smsCodes = new Map();
    this.birth = new Map();
  }

  byId(userId: number | undefined): Account | undefined {
    if (userId === undefined) return undefined;
    const seeded = this.accounts.get(userId);
    if (seeded) return seeded;
    // A fresh account forgotten by a reset comes back with its old id.
    for (const [phone, id] of this.freshIds) {
      if (id === userId) return this.restoreFresh(phone, id);
    }
    return undefined;
  }

  byPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phone === phone) return a;
    const id = this.freshIds.get(phone);
    return id === undefined ? undefined : this.restoreFresh(phone, id);
  }

  /** The account of a phone, made on first sign-in for a phone that is not seeded. */
  accountForPhone(phone: string): Account {
    const known = this.byPhone(phone);
    if (known) return known;
    const id = this.nextFreshId++;
    this.freshIds.set(phone, id);
    return this.restoreFresh(phone, id);
  }

  private restoreFresh(phone: string, id: number): Account {
    const a = freshAccount(id, phone);
    this.accounts.set(id, a);
    return a;
  }

  /** Makes a new four-digit SMS code for the phone; it replaces the one sent before. */
  issueSmsCode(phone: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.smsCodes.set(phone, code);
    return code;
  }

  acceptsSmsCode(phone: string, code: string): boolean {
    return code === UNIVERSAL_SMS_CODE || (this.smsCodes.get(phone) !== undefined && this.smsCodes.get(phone) === code);
  }

  saveBirthInfo(userId: number, info: BirthInfo): void {
    this.birth.set(userId, info);
    const a = this.byId(userId);
    if (a) a.hasBirthInfo = true;
  }

  birthInfo(userId: number): BirthInfo | undefined {
    return this.birth.get(userId);
  }

  /** The user record every sign-in answers. */
  userRecord(a: Account, bindType: BindType): Record<string, unknown> {
    return {
      userId: a.userId,
      nickName: a.nickName,
      headImgUrl: a.headImgUrl,
      gender: a.gender,
      isNewUser: a.isNewUser,
      phone: a.phone,
      unionId: a.unionId,
      extUserId: a.extUserId,
      userBindType: bindType,
      userToken: randomUUID().replaceAll('-', ''),
    };
  }
}
