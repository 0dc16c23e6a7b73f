import { randomInt, randomUUID } from 'node:crypto';

/** One account of the local gateway. */
export interface Account {
  userId: number;
  phone: string;
  nickName: string;
  headImgUrl: string;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  isNewUser: number;
  unionId: string;
  extUserId: number;
  /** 1 = counselor account. */
  userIdentify: number;
  /** Counselor review state (1 = approved); absent for ordinary users. */
  zxsStatus?: number;
  hasBirthInfo: boolean;
  creditNum: number;
  vipStatus: number;
  vipExpireDate: string | null;
}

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

/** The SMS code accepted for every phone, besides the one last sent. */
export const UNIVERSAL_SMS_CODE = '1234';
/** What the local host stand-in answers for a WeChat authorisation code. */
export const LOCAL_WX_CODE = 'local-wx-code';
/** What the local one-click layer hands over on success. */
export const LOCAL_ONECLICK_TOKEN = 'local-oneclick-token';

/** A plain ordinary account without birth information. */
const freshAccount = (userId: number, phone: string): Account => ({
  userId,
  phone,
  nickName: `用户${phone.slice(-4)}`,
  headImgUrl: '',
  gender: 0,
  isNewUser: 1,
  unionId: '',
  extUserId: 0,
  userIdentify: 0,
  hasBirthInfo: false,
  creditNum: 0,
  vipStatus: 0,
  vipExpireDate: null,
});

const SEED: readonly Account[] = [
  { ...freshAccount(10001, '13800000001'), nickName: '新用户' },
  {
    userId: 10002,
    phone: '13800000002',
    nickName: '林小舟',
    headImgUrl: '/static/avatars/10002.svg',
    gender: 2,
    isNewUser: 0,
    unionId: 'oLzWxUnion000000000000010002',
    extUserId: 0,
    userIdentify: 0,
    hasBirthInfo: true,
    creditNum: 128,
    vipStatus: 1,
    vipExpireDate: '2027-06-30 23:59:59',
  },
  {
    userId: 10003,
    phone: '13800000003',
    nickName: '陈老师',
    headImgUrl: '/static/avatars/10003.svg',
    gender: 1,
    isNewUser: 0,
    unionId: '',
    extUserId: 0,
    userIdentify: 1,
    zxsStatus: 1,
    hasBirthInfo: true,
    creditNum: 36,
    vipStatus: 0,
    vipExpireDate: null,
  },
  {
    userId: 10004,
    phone: '13800000004',
    nickName: '王老师',
    headImgUrl: '/static/avatars/10004.svg',
    gender: 2,
    isNewUser: 0,
    unionId: '',
    extUserId: 0,
    userIdentify: 1,
    zxsStatus: 0,
    hasBirthInfo: false,
    creditNum: 0,
    vipStatus: 0,
    vipExpireDate: null,
  },
];

/** First user id handed to a phone that is not seeded. */
const FIRST_FRESH_USER_ID = 20001;

/** A mainland mobile number: 11 digits starting with 1. */
export const isPhoneNumber = (phone: string): boolean => /^1\d{10}$/.test(phone);

/**
 * The accounts, SMS codes and birth information of the local gateway. `reset` brings back the
 * seed; user ids handed to unseeded phones stay fixed for the life of the server, so a phone
 * keeps its id across resets.
 */
export class GatewayStore {
  private accounts = new Map<number, Account>();
  private readonly freshIds = new Map<string, number>();
  private nextFreshId = FIRST_FRESH_USER_ID;
  private smsCodes = new Map<string, string>();
  private birth = new Map<number, BirthInfo>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = new Map(SEED.map((a) => [a.userId, { ...a }]));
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
