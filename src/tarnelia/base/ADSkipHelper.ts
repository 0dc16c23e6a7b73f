import type { AppServices } from '../../base_common_module/core/service/AppServices';
import { ControllerRegistry } from '../../platform/registry/ControllerRegistry';
import { AdDirectType, type AdInfoBean } from '../pages/student/home/model/AdInfoBean';
import { StudentTabLogic } from '../pages/student/student_tab_logic/StudentTabLogic';

/** App page codes an advertisement may name. */
export const AdPagePath = { consultList: 'fConsultList', couponList: 'fCouponList' } as const;

/** Index of the consult hall in the user frame. */
const CONSULT_TAB = 1;

/** Where a tapped advertisement leads: a page of the app (kind 2) or a web page (kind 3). */
export const ADSkipHelper = {
  skipPage(
    ad: AdInfoBean,
    services: Pick<AppServices, 'navigator' | 'native'>,
    tabs: () => StudentTabLogic | undefined = () => ControllerRegistry.maybe(StudentTabLogic),
  ): void {
    if (ad.directType === AdDirectType.appPage) ADSkipHelper._skipAppPage(ad, services, tabs);
    else if (ad.directType === AdDirectType.webPage) ADSkipHelper._skipH5Page(ad, services);
  },

  _skipAppPage(
    ad: AdInfoBean,
    services: Pick<AppServices, 'navigator'>,
    tabs: () => StudentTabLogic | undefined,
  ): void {
    switch (ad.pagePath) {
      case AdPagePath.consultList:
        // Only the user frame has the hall; elsewhere the jump does nothing.
        tabs()?.switchIndexTab(CONSULT_TAB);
        return;
      case AdPagePath.couponList:
        void services.navigator.push('/CouponPage');
        return;
    }
  },

  /** The host shows the web page in its own web view. */
  _skipH5Page(ad: AdInfoBean, services: Pick<AppServices, 'native'>): void {
    if (ad.h5Url) services.native.openWebviewByUrl(ad.h5Url);
  },
} as const;
