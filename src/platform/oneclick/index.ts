export {
  LOCAL_ONECLICK_TOKEN,
  LocalOneClick,
  type LocalOneClickOptions,
  oneClickAvailableFromAddress,
} from './LocalOneClick';
export { OneClick } from './OneClick';
export * from './types';
