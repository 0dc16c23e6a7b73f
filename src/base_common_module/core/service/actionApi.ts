import { post } from './endpoint';

/** Usage events. */
export const ActionApi = {
  add: post('/appTrace/actionInfo/add'),
} as const;
