import { act, fireEvent, render, screen } from '@testing-library/react';
import { reaction } from 'mobx';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { IMUtils } from '../../../im_module/utils/IMUtils';
import { ControllerRegistry } from '../../../platform/registry/ControllerRegistry';
import { StudentTabLogic } from '../student/student_tab_logic/StudentTabLogic';
import { StudentTabbarPage } from '../student/student_tabbar_page/StudentTabbarPage';
import { TeacherTabbarPage } from '../teacher/teacher_tabbar_page/TeacherTabbarPage';
import { type TabItem, TabScaffold } from './TabScaffold';

const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => IMUtils.resetForTests());

describe('the user frame', () => {
  it('shows four tabs, the home tab first, and registers its tab logic while it exists', () => {
    const { unmount } = render(<StudentTabbarPage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '咨询', '消息', '我的']);
    expect(tab('首页').getAttribute('aria-selected')).toBe('true');
    expect(ControllerRegistry.isRegistered(StudentTabLogic)).toBe(true);
    unmount();
    expect(ControllerRegistry.isRegistered(StudentTabLogic)).toBe(false);
  });

  it('"咨询" hands the hall "发现" / "全部" at every tap; the hall takes them at once', () => {
    render(<StudentTabbarPage />);
    const logic = ControllerRegistry.find(StudentTabLogic);
    const handed: unknown[] = [];
    const stop = reaction(
      () => logic.oneTimeParams,
      (p) => {
        if (Object.keys(p).length > 0) handed.push({ ...p });
      },
    );
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(tab('咨询'));
      expect(tab('咨询').getAttribute('aria-selected')).toBe('true');
      // The hall has read (and so emptied) the one-shot filter.
      expect(logic.oneTimeParams).toEqual({});
    }
    expect(handed).toEqual([
      { first_param: '发现', second_param: '全部' },
      { first_param: '发现', second_param: '全部' },
    ]);
    fireEvent.click(tab('我的'));
    expect(handed).toHaveLength(2);
    stop();
  });

  it('the message tab carries the unread badge', () => {
    render(<StudentTabbarPage />);
    expect(screen.queryByTestId('tab-unread-badge')).toBeNull();
    act(() => {
      IMUtils.unreadCountValueNotifier.value = 7;
    });
    expect(screen.getByTestId('tab-unread-badge').textContent).toBe('7');
    act(() => {
      IMUtils.unreadCountValueNotifier.value = 100;
    });
    expect(screen.getByTestId('tab-unread-badge').textContent).toBe('99+');
  });
});

describe('the counselor frame', () => {
  it('shows three tabs and registers no tab logic', () => {
    render(<TeacherTabbarPage />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['工作台', '消息', '我的']);
    fireEvent.click(tab('我的'));
    expect(tab('我的').getAttribute('aria-selected')).toBe('true');
    expect(ControllerRegistry.isRegistered(StudentTabLogic)).toBe(false);
  });
});

/** Tab pages that count how often they were created and keep a typed value. */
const created: string[] = [];

function CountedPage({ name }: { name: string }) {
  const [value, setValue] = useState(() => {
    created.push(name);
    return '';
  });
  return <input aria-label={name} value={value} onChange={(e) => setValue(e.target.value)} />;
}

const PageA = () => <CountedPage name="a" />;
const PageB = () => <CountedPage name="b" />;
const PageC = () => <CountedPage name="c" />;
const items: TabItem[] = [
  { label: 'a', normalIcon: 'x.png', activeIcon: 'y.png', page: PageA },
  { label: 'b', normalIcon: 'x.png', activeIcon: 'y.png', page: PageB },
  { label: 'c', normalIcon: 'x.png', activeIcon: 'y.png', page: PageC },
];

function Frame() {
  const [index, setIndex] = useState(0);
  return (
    <TabScaffold
      items={items}
      activeColor="#000"
      inactiveColor="#999"
      badgeShape="student"
      index={index}
      onTap={setIndex}
    />
  );
}

describe('tab pages', () => {
  it('are created on first use and keep their state when the tab changes', () => {
    created.length = 0;
    render(<Frame />);
    expect(created).toEqual(['a']);
    fireEvent.change(screen.getByLabelText('a'), { target: { value: '留着' } });
    fireEvent.click(tab('b'));
    fireEvent.click(tab('a'));
    fireEvent.click(tab('b'));
    expect(created).toEqual(['a', 'b']);
    expect((screen.getByLabelText('a') as HTMLInputElement).value).toBe('留着');
  });
});
