/*
 * Checks how a JSON record becomes a ConsultTeacher. Cases overlay a change on a small valid
 * record and decode it, which separates two kinds of failure: a wrong type in a plain field
 * rejects the whole record, while a fault in the lists read last only leaves lists absent.
 */
import { describe, expect, it } from 'vitest';
import { ConsultTeacher } from './ConsultTeacher';

const decode = (json: unknown) => new ConsultTeacher().fromJson(json);

const base = { id: 1, consultUserId: 10003, consultName: '陈老师', originalPrice: 99.5, pv: 12 };

describe('ConsultTeacher decoding', () => {
  it.each([
    ['two names', '原生家庭,亲密关系', ['原生家庭', '亲密关系']],
    ['one name', '焦虑', ['焦虑']],
    ['an empty text', '', ['']],
    ['a missing key', undefined, undefined],
    ['null', null, undefined],
  ])('tagNameList from %s', (_, tags, list) => {
    expect(decode({ ...base, tagNameList: tags }).tagNameList).toEqual(list);
  });

  it.each([
    ['99', 99],
    ['99.5', 99.5],
  ])('accepts the price %s as a backend writes it', (_, price) => {
    expect(decode({ ...base, originalPrice: price }).originalPrice).toBe(price);
  });

  // These keys are read before the decoder's try block, so the type error leaves fromJson and no
  // partial record comes back.
  it.each([
    ['originalPrice', '99'],
    ['consultUserId', 1.5],
    ['consultName', 3],
    ['isInWhiteList', 1],
    ['isOnline', '1'],
  ])('fails the record when %s has another type', (key, value) => {
    expect(() => decode({ ...base, [key]: value })).toThrow();
  });

  it('reads nested label lists to any depth; missing lists are empty', () => {
    const t = decode({
      ...base,
      consultLabelVoList: [
        { labelId: 1, labelName: '情绪', list: [{ labelId: 2, labelName: '焦虑', list: [{ labelId: 3 }] }] },
        { labelId: 4, lowerCategoryId: 9, lowerCategoryName: '原生家庭' },
      ],
    });
    expect(t.consultLabelVoList?.[0].list?.[0].list?.[0].labelId).toBe(3);
    expect(t.consultLabelVoList?.[0].list?.[0].list?.[0].list).toEqual([]);
    expect(t.consultLabelVoList?.[1].list).toEqual([]);
    expect(decode(base).consultLabelVoList).toEqual([]);
  });

  // The tag text is read before the label tree inside one try block. An array fails that first
  // read, so both stay absent, while a fault in the labels comes after the tags are set. The tree
  // is assigned only once complete, so a bad child drops all of it.
  it.each([
    ['a tag list that is an array', { tagNameList: ['a', 'b'] }, undefined],
    ['a label that is no object', { tagNameList: 'a', consultLabelVoList: [1] }, ['a']],
    ['a bad child label', { tagNameList: 'a', consultLabelVoList: [{ list: [{ labelId: 'x' }] }] }, ['a']],
  ])('%s keeps the record but leaves the labels absent', (_, extra, tags) => {
    const t = decode({ ...base, ...extra });
    expect(t.consultName).toBe('陈老师');
    expect(t.pv).toBe(12);
    expect(t.tagNameList).toEqual(tags);
    expect(t.consultLabelVoList).toBeUndefined();
  });

  it('writes an empty map', () => {
    expect(decode(base).toJson()).toEqual({});
  });
});
