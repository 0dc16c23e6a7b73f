/*
 * Checks the first step of the profile form with a real logic and state behind it: which fields
 * each status locks, and how typed text is counted and stored. The record is answered by the test
 * services and loaded before the form is rendered, so the cases start from filled fields.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, testServices } from '../../../../testing/services';
import { PersonalBaseInfo } from './model/PersonalBaseInfo';
import { PersonalInfoEdit } from './PersonalInfoEdit';
import { PersonalProfileLogic, type PersonalProfilePorts } from './PersonalProfileLogic';
import { PersonalProfileState } from './PersonalProfileState';
import { PersonalProfileApi } from './personalProfileApi';

// Takes the last form out of the document; a second one would make the label lookups ambiguous.
afterEach(cleanup);

async function renderStep(status: number) {
  const services = testServices('/personal_profile_page');
  services.http.answer(
    PersonalProfileApi.applyData,
    envelope(
      20000,
      new PersonalBaseInfo().fromJson({ consultRealName: '王芳', consultName: '王老师', beginWorkDate: '2015年' }),
    ),
  );
  // Just the two ports these cases need, hence the cast. A case that uses another port has to add
  // it here.
  const ports = { userId: () => 10004, pickYear: vi.fn(async () => null) } as unknown as PersonalProfilePorts;
  const logic = new PersonalProfileLogic(new PersonalProfileState(), services, ports, status);
  // Inside act, so the state updates of the load are done before the first render.
  await act(async () => logic.onInit());
  render(<PersonalInfoEdit logic={logic} />);
  return { logic, ports };
}

describe('PersonalInfoEdit', () => {
  // Status 4 locks just the real name and the start year, 1 locks all six fields and 3 none.
  it.each([
    [4, { 真实姓名: true, 个人艺名: false, 从业年限: true, 个人介绍: false, 资质证书: false, 头像: false }],
    [1, { 真实姓名: true, 个人艺名: true, 从业年限: true, 个人介绍: true, 资质证书: true, 头像: true }],
    [3, { 真实姓名: false, 个人艺名: false, 从业年限: false, 个人介绍: false, 资质证书: false, 头像: false }],
  ])('at status %i locks %o', async (status, locked) => {
    await renderStep(status);
    for (const [name, isLocked] of Object.entries(locked)) {
      // The selector limits the match to controls that have a disabled property.
      const el = screen.getByLabelText(name, { selector: 'input, textarea, button' }) as HTMLInputElement;
      // The name is compared along with the flag so that a failure tells which field was wrong.
      expect([name, el.disabled]).toEqual([name, isLocked]);
    }
  });

  it('counts what is typed, blanks included, and keeps it in the record', async () => {
    const { logic } = await renderStep(3);
    // 王老师 has three characters.
    expect(screen.getByText('3/10')).toBeTruthy();
    // Two characters and two blanks make 4; a trimmed text would count 2. Status 3 is used because
    // the field is open there.
    await act(async () => fireEvent.change(screen.getByLabelText('个人介绍'), { target: { value: ' 你好 ' } }));
    expect(screen.getByText('4/150')).toBeTruthy();
    expect(logic.state.baseInfo.introduce).toBe(' 你好 ');
  });
});
