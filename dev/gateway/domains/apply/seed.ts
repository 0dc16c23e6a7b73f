/** The review of one part of an application: 0 to complete, 1 in review, 2 approved, 3 rejected. */
export interface Review {
  status: number;
  remark?: string;
}

/** One counselor's application: both reviews and the profile last submitted (none before). */
export interface Application {
  info: Review;
  product: Review;
  profile?: Record<string, unknown>;
}

/** A node of the problem-category tree as the dictionary answers it. */
export interface CategoryNode {
  pid: number | null;
  id: number;
  name: string;
  type: number;
}

/** The subject dictionary: groups and their items. */
export const SUBJECTS: readonly { label: string; dataList: readonly string[] }[] = [
  { label: '心理学', dataList: ['认知行为', '精神分析', '人本主义', '积极心理'] },
  { label: '婚恋情感', dataList: ['恋爱指导', '婚姻经营', '情感修复'] },
  { label: '职业发展', dataList: ['职业规划', '面试辅导', '职场关系', '创业咨询'] },
  { label: '家庭教育', dataList: ['亲子沟通', '青春期', '学习习惯'] },
  { label: '身心健康', dataList: ['睡眠调节', '压力管理', '正念冥想'] },
];

const L1: readonly [number, string][] = [
  [1, '情感问题'],
  [2, '事业发展'],
  [3, '学业规划'],
  [4, '家庭关系'],
];

const L2: readonly [number, number, string][] = [
  [11, 1, '恋爱'],
  [12, 1, '婚姻'],
  [13, 1, '单身'],
  [21, 2, '求职'],
  [22, 2, '晋升'],
  [23, 2, '转行'],
  [31, 3, '升学'],
  [32, 3, '考研'],
  [41, 4, '亲子'],
  [42, 4, '婆媳'],
];

/** Level-three names per level-two id; 13 ("单身") has none. */
const L3: Record<number, readonly string[]> = {
  11: ['暗恋', '异地恋', '分手挽回'],
  12: ['沟通冷淡', '婚外情', '离婚抉择'],
  21: ['简历', '面试', '薪资谈判'],
  22: ['管理能力', '向上沟通'],
  23: ['行业选择', '技能转型'],
  31: ['中考', '高考志愿'],
  32: ['择校', '复习规划'],
  41: ['叛逆期', '学习动力'],
  42: ['相处矛盾', '育儿分歧'],
};

export const LEVEL_ONE: readonly CategoryNode[] = L1.map(([id, name]) => ({ pid: null, id, name, type: 1 }));
export const LEVEL_TWO: readonly CategoryNode[] = L2.map(([id, pid, name]) => ({ pid, id, name, type: 2 }));
export const LEVEL_THREE: readonly CategoryNode[] = Object.entries(L3).flatMap(([pid, names]) =>
  names.map((name, i) => ({ pid: Number(pid), id: Number(pid) * 10 + i + 1, name, type: 3 })),
);

/** The seeded counselors' applications: 10003 approved, 10004 still to complete. */
export const SEED_APPLICATIONS: readonly [number, Application][] = [
  [
    10003,
    {
      info: { status: 2 },
      product: { status: 2 },
      profile: {
        consultRealName: '陈明',
        consultName: '陈老师',
        beginWorkDate: '2012年',
        introduce:
          '国家二级心理咨询师，从业十余年，擅长情感关系与职业发展咨询，累计服务来访者三千余人次，注重倾听与陪伴，帮助来访者找到属于自己的答案。',
        avatar: '/static/avatars/10003.svg',
        certificate: '国家二级心理咨询师',
        consultUrl: '',
        subjectList: [{ label: '心理学', data: ['认知行为', '积极心理'] }],
        tagList: [
          {
            pid: null,
            id: 1,
            name: '情感问题',
            type: 1,
            subTag: [{ pid: 1, id: 11, name: '恋爱', type: 2, subTag: [{ pid: 11, id: 111, name: '暗恋', type: 3 }] }],
          },
        ],
      },
    },
  ],
  [10004, { info: { status: 0 }, product: { status: 0 } }],
];
