export type { HostEventData, TarnelNativePlugin } from './CapacitorHost';
export { currentPlatform, Host, isIOS } from './Host';
export { type LocalAnswer, LocalHost, type LocalHostCall, type LocalHostQuery, type SeededAnswers } from './LocalHost';
export { platformFromAddress } from './platformName';
export * from './types';
