/*
 * Renders the entry page against test services with canned HTTP answers and hand-made ports, then
 * taps it as a counselor would. The review record gives the two rows different states, so a single
 * render covers both the row with a reason chip and the one without. The chip is tapped before the
 * row, because only an unchanged page stack proves that the first tap stayed inside the chip.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../../../../base_common_module/core/service/AppServices';
import { envelope, testServices } from '../../../../testing/services';
import type { ApplyEnterPorts } from './ApplyEnterLogic';
import { ApplyEnterPage } from './ApplyEnterPage';
import { ApplyStatusModel } from './ApplyStatusModel';
import { ApplyEnterApi } from './applyEnterApi';

afterEach(cleanup);

describe('ApplyEnterPage', () => {
  it('a tap on the reason chip shows the reason without opening the row; a tap on the row opens it', async () => {
    const services = testServices('/ApplyEnterPage');
    services.http.answer(
      ApplyEnterApi.applyStatus,
      envelope(
        20000,
        new ApplyStatusModel().fromJson({ info: { status: 3, remark: '头像不清晰' }, product: { status: 1 } }),
      ),
    );
    // Any `zxsStatus` other than 1 ends the silent approval check early; with 1 the page stack
    // would be replaced and the assertions on it would mean nothing.
    services.http.answer(ApplyEnterApi.isConsultant, envelope(20000, { zxsStatus: 0 }));
    const ports: ApplyEnterPorts = {
      userId: () => 10004,
      identity: () => '/TeacherTabbarPage',
      markApproved: () => true,
      showSuccess: vi.fn(),
      showReason: vi.fn(),
    };
    render(
      <ServicesProvider value={services}>
        <ApplyEnterPage serviceUrl="http://x/kefu.htm" ports={ports} />
      </ServicesProvider>,
    );
    // Waits for the record: until it arrives both rows show "去完善" and no chip.
    expect(await screen.findByText('已驳回')).toBeTruthy();
    expect(screen.getByText('审核中')).toBeTruthy();
    // Status 3 gives the profile row its chip; the service row has status 1 and gets none.
    expect(screen.getAllByRole('button', { name: '查看原因' })).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看原因' })));
    expect(ports.showReason).toHaveBeenCalledWith('头像不清晰');
    // The chip lies inside the clickable row, so a bubbling click would have pushed a second page.
    expect(services.navigator.stack).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('apply-row-个人信息')));
    // The args are the profile's review status, 3 in this record.
    expect(services.navigator.stack.at(-1)).toMatchObject({ name: '/personal_profile_page', args: 3 });
  });
});
