/*
 * Carries out the step lists that the gift rules produce, for both the dialog and the page.
 * Reports and back steps go to the services, while the consult tab and chat go through ports that
 * a caller can replace. Steps run in list order, and none waits for navigation or a chat to
 * finish.
 */
import type { AppServices } from '../../../../base_common_module/core/service/AppServices';
import { IMUtilsExt } from '../../../../im_module/utils/IMUtilsExt';
import { ControllerRegistry } from '../../../../platform/registry/ControllerRegistry';
import { StudentTabLogic } from '../student_tab_logic/StudentTabLogic';
import { GIFT_PAGE_KEY, type GiftStep } from './giftRules';

/** Where a gift item's steps go. */
export interface GiftPorts {
  consultTab: () => void;
  chat: (userId: number) => void;
  /** Opens the coupon list; by default pushed. */
  openCoupons?: () => void;
}

export const defaultGiftPorts: GiftPorts = {
  // Does nothing when the registry yields no tab logic.
  consultTab: () => ControllerRegistry.maybe(StudentTabLogic)?.switchIndexTab(1),
  chat: (userId) => void IMUtilsExt.gotoSingleChatRoom(userId),
};

/** Runs an item's steps in their order. */
export function runGiftSteps(
  steps: readonly GiftStep[],
  services: AppServices,
  ports: GiftPorts = defaultGiftPorts,
): void {
  for (const step of steps) {
    switch (step.kind) {
      case 'report':
        services.events.actionInfo(step.action, GIFT_PAGE_KEY);
        break;
      case 'backIfPossible':
        // Keeps the last page on the stack; the plain back step below makes no such check.
        if (services.navigator.stack.length > 1) services.navigator.back();
        break;
      case 'back':
        services.navigator.back();
        break;
      case 'consultTab':
        ports.consultTab();
        break;
      case 'coupons':
        // The dialog supplies this port to put the coupon page in its own place; without it the
        // page is pushed.
        if (ports.openCoupons) ports.openCoupons();
        else void services.navigator.push('/CouponPage');
        break;
      case 'chat':
        ports.chat(step.userId);
        break;
    }
  }
}
