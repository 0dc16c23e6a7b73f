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

/** The SMS code accepted for every phone, besides the one last sent. */
export const UNIVERSAL_SMS_CODE = '1234';
/** What the local host stand-in answers for a WeChat authorisation code. */
export const LOCAL_WX_CODE = 'local-wx-code';
/** What the local one-click layer hands over on success. */
export const LOCAL_ONECLICK_TOKEN = 'local-oneclick-token';
/** The phone the local one-click layer reports for the SIM. */
export const ONECLICK_PHONE = '13800000001';
/** The phone whose account the local WeChat authorisation signs in. */
export const WECHAT_PHONE = '13800000002';

/** First user id handed to a phone that is not seeded. */
export const FIRST_FRESH_USER_ID = 20001;

/** A plain ordinary account without birth information. */
export const freshAccount = (userId: number, phone: string): Account => ({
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

/** The seeded accounts, by phone 13800000001 to 13800000004. */
export const SEED_ACCOUNTS: readonly Account[] = [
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
