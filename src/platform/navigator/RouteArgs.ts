/** A service item as the editor receives it (null for a missing value). */
export interface ServiceItemArg {
  productName: string | null;
  originalPrice: string | null;
  productIntro: string | null;
  productTag: string | null;
  id: number | null;
}

/** The counselor's order counts as the order list receives them (an absent count is 0). */
export interface OrderCountArg {
  unPaidCount?: number;
  paidCount?: number;
  inServiceCount?: number;
  completeCount?: number;
  totalCount: number;
}

/**
 * Every named route of the app and the argument it takes (`undefined`: none).
 * Types only: the pages behind the names are chosen by the shell's route tables.
 */
export interface RouteArgs {
  '/LoginFetchCaptcha': undefined;
  '/AppPrivacyPolicyPage': undefined;
  '/SplashPage': undefined;
  /** The review status of the personal profile (4: a change of an approved profile). */
  '/personal_profile_page': number | undefined;
  '/StudentTabbarPage': undefined;
  '/StudentSingleChatPage': { conversation: unknown };
  /** The current identity route. */
  '/IdentitySwitchePage': string;
  '/ImproveInfoPage': undefined;
  /** The counselor's user id; none in the counselor identity, which previews the own page. */
  '/ConsultInfoPage': number | undefined;
  '/UserGiftPage': undefined;
  '/CouponPage': undefined;
  '/AskConsultPage': undefined;
  '/TeacherTabbarPage': undefined;
  '/SingleChatPage': { conversation: unknown };
  '/AgreementPage': { url: string; title: string };
  /** The workbench's counts (none before they arrived) and the first tab, 0 to 4. */
  '/MyOrder': { model: OrderCountArg | undefined; index: number };
  '/ApplyEnterPage': undefined;
  /** The chosen tag names; the page goes back with the new list. */
  '/SeletedProductTagPage': string[] | undefined;
  '/WelcomSpeechSetting': undefined;
  /** The review status of the application's service-item part, choosing the first tab. */
  '/ServiceItemListPage': number | undefined;
  /** Without an argument the add page; with an item the edit page. */
  '/ServiceItemAddPage': { model: ServiceItemArg } | undefined;
  /** Overlay routes of our own layers (bottom sheets, the one-click screen). */
  '/_overlay': unknown;
}

export type RouteName = keyof RouteArgs;
