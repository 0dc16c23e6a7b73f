export { TarNelCoinCreditSheet } from './credit/TarNelCoinCreditSheet';
export { ProductPayBottomSheet } from './pay/ProductPayBottomSheet';
export type { ProductPayBottomSheetSource } from './pay/ProductPayLogic';
export { sheetPrice } from './pay/payRules';
export { StudentChatConfig } from './StudentChatConfig';
export { ShareContentBottomSheet } from './share/ShareContentBottomSheet';
export { consultShareLink, type SharePageSettings } from './share/shareRules';
