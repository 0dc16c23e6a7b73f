import { createElement } from 'react';
import { lazyPage, type RoutePage } from './routePage';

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
  getPages(): RoutePage[] {
    return [
      { name: '/StudentTabbarPage', page: () => createElement(StudentTabbarPage) },
      { name: '/StudentSingleChatPage', page: () => createElement(StudentSingleChatPage) },
      { name: '/IdentitySwitchePage', page: () => createElement(IdentitySwitchePage) },
      { name: '/ImproveInfoPage', page: () => createElement(ImproveInfoPage) },
      { name: '/ConsultInfoPage', page: () => createElement(ConsultInfoPage) },
      { name: '/UserGiftPage', page: () => createElement(UserGiftPage) },
      { name: '/CouponPage', page: () => createElement(CouponPage) },
      // Registered, though no screen navigates to it.
      { name: '/AskConsultPage', page: () => createElement(AskConsultPage) },
    ];
  },
};
