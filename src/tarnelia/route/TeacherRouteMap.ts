/*
 * Lists the counselor's routes and the shared pages, each as a route name with a lazily loaded
 * component. The dynamic imports run when a page is drawn or preloaded, not when getPages builds
 * the list.
 */
import { appSettings } from '../config/settings';
import { lazyPage, type RoutePage, route } from './routePage';

const TeacherTabbarPage = lazyPage(
  () => import('../pages/teacher/teacher_tabbar_page/TeacherTabbarPage'),
  (m) => m.TeacherTabbarPage,
);
const SingleChatPage = lazyPage(
  () => import('../../im_module/pages/singlechat/SingleChatPage'),
  (m) => m.SingleChatPage,
);
const AgreementPage = lazyPage(
  () => import('../../base_login_module/pages/AgreementPage'),
  (m) => m.AgreementPage,
);
/**
 * The route is named '/MyOrder', without the component's "Page" ending; the page reads its
 * arguments under that name.
 */
const MyOrderPage = lazyPage(
  () => import('../pages/teacher/work/order/MyOrderPage'),
  (m) => m.MyOrderPage,
);
const ApplyEnterPage = lazyPage(
  () => import('../pages/teacher/apply_enter/ApplyEnterPage'),
  (m) => m.ApplyEnterPage,
);
const SeletedProductTagPage = lazyPage(
  () => import('../pages/teacher/serviceitem/tag/SeletedProductTagPage'),
  (m) => m.SeletedProductTagPage,
);
const WelcomSpeechSetting = lazyPage(
  () => import('../pages/teacher/work/welcome/WelcomSpeechSetting'),
  (m) => m.WelcomSpeechSetting,
);
const ServiceItemListPage = lazyPage(
  () => import('../pages/teacher/serviceitem/ServiceItemListPage'),
  (m) => m.ServiceItemListPage,
);
const ServiceItemAddPage = lazyPage(
  () => import('../pages/teacher/serviceitem/ServiceItemAddPage'),
  (m) => m.ServiceItemAddPage,
);

/** The counselor side and the pages both sides share. */
export const TeacherRouteMap = {
  // A name repeated here or in another list of the same table makes pageTable throw.
  // ApplyEnterPage is the one entry with properties: its function reads the settings when the page
  // is built, so a serviceUrl set after this list was made is still picked up.
  getPages(): RoutePage[] {
    return [
      route('/TeacherTabbarPage', TeacherTabbarPage),
      route('/SingleChatPage', SingleChatPage),
      route('/AgreementPage', AgreementPage),
      route('/MyOrder', MyOrderPage),
      route('/ApplyEnterPage', ApplyEnterPage, () => ({ serviceUrl: appSettings().applyServiceUrl })),
      route('/SeletedProductTagPage', SeletedProductTagPage),
      route('/WelcomSpeechSetting', WelcomSpeechSetting),
      route('/ServiceItemListPage', ServiceItemListPage),
      route('/ServiceItemAddPage', ServiceItemAddPage),
    ];
  },
};
