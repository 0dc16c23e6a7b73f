import type { OneTimeParams } from '../student_tab_logic/StudentTabLogic';
import { HomeActions } from './homeRules';

/** The four features of the home tab's feature card. */
export type HomeFeature = 'xinli' | 'mingxiang' | 'zaixian' | 'yuansheng';

export interface HomeFeatureInfo {
  title: string;
  icon: string;
  event: string;
  /** The hall's one-shot filter for features that open the hall; the others open a native page. */
  hallFilter?: OneTimeParams;
}

export const HomeFeatures: Record<HomeFeature, HomeFeatureInfo> = {
  xinli: { title: '心理测评', icon: 'res/images/student/home_xinli_ic.png', event: HomeActions.xinli },
  mingxiang: { title: '冥想', icon: 'res/images/student/home_mingxiang_ic.png', event: HomeActions.mingxiang },
  zaixian: {
    title: '在线咨询',
    icon: 'res/images/student/home_zaixian_ic.png',
    event: HomeActions.zaixian,
    hallFilter: { first_param: '心理', second_param: '全部' },
  },
  yuansheng: {
    title: '原生家庭',
    icon: 'res/images/student/home_yuansheng_ic.png',
    event: HomeActions.yuansheng,
    hallFilter: { first_param: '心理', second_param: '原生家庭' },
  },
};

/** The grid's order. */
export const FEATURE_ORDER: readonly HomeFeature[] = ['zaixian', 'yuansheng', 'xinli', 'mingxiang'];
