/**
 * Every named route of the app and the argument it takes (`undefined`: none).
 * Types only: the pages behind the names are chosen by the shell's route tables.
 */
export interface RouteArgs {
  '/LoginFetchCaptcha': undefined;
  '/AppPrivacyPolicyPage': undefined;
  '/SplashPage': undefined;
  '/personal_profile_page': number;
  '/StudentTabbarPage': undefined;
  '/StudentSingleChatPage': { conversation: unknown };
  '/IdentitySwitchePage': string;
  '/ImproveInfoPage': undefined;
  '/ConsultInfoPage': number | undefined;
  '/UserGiftPage': undefined;
  '/CouponPage': undefined;
  '/AskConsultPage': undefined;
  '/TeacherTabbarPage': undefined;
  '/SingleChatPage': { conversation: unknown };
  '/AgreementPage': { url: string; title: string };
  '/MyOrder': { model: unknown; index: number };
  '/ApplyEnterPage': undefined;
  '/SeletedProductTagPage': string[] | undefined;
  '/WelcomSpeechSetting': undefined;
  '/ServiceItemListPage': number | undefined;
  '/ServiceItemAddPage': { model: unknown } | undefined;
  /** Overlay routes of our own layers (bottom sheets, the one-click screen). */
  '/_overlay': unknown;
}

export type RouteName = keyof RouteArgs;
