/*
 * Pins down the JSON form of the profile record and of the dictionary entries: the keys written,
 * the gaps that decoding tolerates and the input that makes it throw. Decoding is called on an
 * empty instance and answers a new object, so the tests create a throwaway receiver for it. One
 * further case guards the copying edit, which must leave its source as it was.
 */
import { describe, expect, it } from 'vitest';
import { PersonalBaseInfo } from './PersonalBaseInfo';
import { PersonalCategoryBean, PersonalGoodAtBean } from './PersonalDictionary';

const decode = (json: unknown) => new PersonalBaseInfo().fromJson(json);

describe('PersonalBaseInfo', () => {
  // `Object.keys` follows insertion order, so comparing the arrays also fixes the order in which
  // the keys are written.
  it('encodes an empty record as nine keys in order, all null but an empty subjectList', () => {
    const json = new PersonalBaseInfo().toJson();
    expect(Object.keys(json)).toEqual([
      'consultRealName',
      'consultName',
      'beginWorkDate',
      'introduce',
      'avatar',
      'certificate',
      'consultUrl',
      'subjectList',
      'tagList',
    ]);
    expect(json).toMatchObject({ consultRealName: null, consultUrl: null, subjectList: [], tagList: null });
  });

  it('round-trips a full record through its JSON text', () => {
    const json = {
      consultRealName: '王芳',
      consultName: '王老师',
      beginWorkDate: '2015年',
      introduce: '介绍',
      avatar: 'http://x/a.jpg',
      certificate: '证书',
      consultUrl: 'http://x/1.jpg,http://x/2.jpg',
      subjectList: [{ label: '心理学', data: ['认知行为'] }],
      tagList: [
        {
          pid: null,
          id: 1,
          name: '情感',
          type: 1,
          subTag: [
            {
              pid: 1,
              id: 11,
              name: '恋爱',
              type: 2,
              subTag: [{ pid: 11, id: 111, name: '暗恋', type: 3, subTag: [] }],
            },
          ],
        },
      ],
    };
    // Full equality holds because the input spells out its gaps the way the encoder does: `pid:
    // null` at level one and an empty `subTag` on the leaf.
    expect(decode(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Absent lists are not treated alike: `subjectList` falls back to an empty list, while `tagList`
  // stays null and so remains distinct from an empty one.
  it.each([
    ['a null subjectList', { subjectList: null }, { subjectList: [], tagList: null }],
    ['a missing tagList', {}, { tagList: null }],
    [
      'a level-one tag without pid',
      { tagList: [{ id: 1, name: 'a', type: 1 }] },
      { tagList: [{ pid: null, subTag: [] }] },
    ],
  ])('decodes %s', (_n, json, expected) => {
    expect(decode(json).toJson()).toMatchObject(expected);
  });

  // In the first row the outer tag is valid without a parent id; it is the nested one, id 2, that
  // fails, since `pid` is required from level two down.
  it.each([
    ['a SubTag without pid', { tagList: [{ id: 1, name: 'a', type: 1, subTag: [{ id: 2, name: 'b', type: 2 }] }] }],
    ['a subject without data', { subjectList: [{ label: 'a' }] }],
    ['a subject without label', { subjectList: [{ data: [] }] }],
    ['a text that is a number', { consultName: 5 }],
    ['a tagList item that is no object', { tagList: ['x'] }],
  ])('fails on %s', (_n, json) => {
    expect(() => decode(json)).toThrow();
  });

  it('edits by copy, leaving the record it came from as it was', () => {
    const a = decode({ consultName: '甲' });
    const b = a.with('consultName', '乙');
    expect([a.consultName, b.consultName]).toEqual(['甲', '乙']);
  });
});

describe('the dictionaries', () => {
  it('decode a subject group into unchecked items and encode them back as objects', () => {
    // The input items are plain texts but the output items are objects, so the encoded form cannot
    // be fed back into this decoder.
    const g = new PersonalGoodAtBean().fromJson({ label: '心理学', dataList: ['认知', '精分'] });
    expect(g.dataList.map((d) => [d.name, d.checkStatus])).toEqual([
      ['认知', false],
      ['精分', false],
    ]);
    expect(g.toJson()).toEqual({
      label: '心理学',
      dataList: [
        { name: '认知', checkStatus: false },
        { name: '精分', checkStatus: false },
      ],
    });
    // A null list reads as empty, whereas an item of the wrong type fails the whole group.
    expect(new PersonalGoodAtBean().fromJson({ label: 'x', dataList: null }).dataList).toEqual([]);
    expect(() => new PersonalGoodAtBean().fromJson({ label: 'x', dataList: [1] })).toThrow();
  });

  // Each row leaves out one required key. `pid` has no row because a node may lack it.
  it.each([
    ['id', { name: 'a', type: 1 }],
    ['name', { id: 1, type: 1 }],
    ['type', { id: 1, name: 'a' }],
  ])('refuse a category node without %s', (_k, json) => {
    expect(() => new PersonalCategoryBean().fromJson(json)).toThrow();
  });

  it('encode a category node without its choice and children', () => {
    // `toEqual` would fail on an extra `isSelect: false` or `children: []`, so this shows that
    // neither is written.
    expect(new PersonalCategoryBean().fromJson({ id: 3, name: 'a', type: 2, pid: 1 }).toJson()).toEqual({
      pid: 1,
      id: 3,
      name: 'a',
      type: 2,
    });
  });
});
