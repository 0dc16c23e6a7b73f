/*
 * Lists the routes of the user side, pairing each route name with a page whose code is loaded
 * lazily. Each lazyPage call gets an import function and a selector that picks the component from
 * the loaded module, so building the list downloads no page code.
 */
import { lazyPage, type RoutePage, route } from './routePage';

const StudentTabbarPage = lazyPage(
  () => import('../pages/student/student_tabbar_page/StudentTabbarPage'),
  (m) => m.StudentTabbarPage,
);
const StudentSingleChatPage = lazyPage(
  () => import('../../im_module/pages/studentchat/StudentSingleChatPage'),
  (m) => m.StudentSingleChatPage,
);
const IdentitySwitchePage = lazyPage(
  () => import('../pages/student/mine/identityswitch/IdentitySwitchePage'),
  (m) => m.IdentitySwitchePage,
);
/**
 * This page and the chat page come from other modules but are registered here with the user's
 * routes.
 */
const ImproveInfoPage = lazyPage(
  () => import('../../base_login_module/pages/improveinfo/ImproveInfoPage'),
  (m) => m.ImproveInfoPage,
);
const ConsultInfoPage = lazyPage(
  () => import('../pages/student/consultinfo/ConsultInfoPage'),
  (m) => m.ConsultInfoPage,
);
const UserGiftPage = lazyPage(
  () => import('../pages/student/gift/UserGiftPage'),
  (m) => m.UserGiftPage,
);
const CouponPage = lazyPage(
  () => import('../pages/student/mine/coupon/CouponPage'),
  (m) => m.CouponPage,
);
const AskConsultPage = lazyPage(
  () => import('../pages/student/ask_consult/AskConsultPage'),
  (m) => m.AskConsultPage,
);

/** The user side. */
export const StudentRouteMap = {
  // Every name must be unique across the lists joined into one table: pageTable throws on a
  // repeated one. No route here passes properties to its page.
  getPages(): RoutePage[] {
    return [
      route('/StudentTabbarPage', StudentTabbarPage),
      route('/StudentSingleChatPage', StudentSingleChatPage),
      route('/IdentitySwitchePage', IdentitySwitchePage),
      route('/ImproveInfoPage', ImproveInfoPage),
      route('/ConsultInfoPage', ConsultInfoPage),
      route('/UserGiftPage', UserGiftPage),
      route('/CouponPage', CouponPage),
      // Registered, though no screen navigates to it.
      route('/AskConsultPage', AskConsultPage),
    ];
  },
};
