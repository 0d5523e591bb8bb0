/*
 * Drives the picker sheets the way a user would and checks what comes back through their
 * callbacks. A table of cases each opens one sheet in an empty NavHost, plays its steps in order,
 * then compares the reported texts, the closed state and, where given, the marks left in the
 * entries. Helpers turn the different callback values into plain text, so one test body serves
 * every kind of picker. A separate test covers a choice whose callback opens another sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Nav, NavHost } from '@/platform/nav';
import { PickMinuteView } from '@/app/widget/pickview/pick_minute_view';
import { PickSingleView } from '@/app/widget/pickview/pick_single_view';
import { PickTimeView } from '@/app/widget/pickview/pick_time_view';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { MyPicker, MyPickerMode } from '../date_pick_view/my_picker';
import { entryTitle, PickerList, type PickerEntry } from './picker_list';
import { PickerMultiList } from './picker_multi_list';

/**
 * "tap" and "press" run the same way, as a click on the button of that name; the two words only
 * make the table easier to read. "key" sends a key to the wheel whose listbox has the given name.
 */
type Step = { tap: string } | { press: string } | { key: [wheel: string, key: string] } | 'barrier' | 'back';
type Report = (text: string) => void;

const LEAVE = ['年假', '事假', '病假'];
/**
 * Builds new objects on each call, because a confirmed choice writes "is_selected" into the
 * caller's entries and shared ones would carry marks from case to case. An unmarked entry lacks
 * the key altogether.
 */
const entries = (marked: string[] = []): PickerEntry[] =>
  LEAVE.map((title) => (marked.includes(title) ? { title, is_selected: true } : { title }));
/**
 * The loose `!= null` covers both forms of "not chosen": the key absent (never written) and null
 * (written by a confirm). Titles come out in list order, whatever the order of the taps.
 */
const marks = (data: PickerEntry[]) => data.filter((e) => e['is_selected'] != null).map(entryTitle);

interface Case {
  name: string;
  /** Opens the sheet; returns the entries it works on (if any). */
  open: (report: Report) => PickerEntry[] | void;
  steps: Step[];
  /** What the callback received, one text per call. */
  calls: string[];
  /** Titles of the entries marked "is_selected" afterwards. */
  marked?: string[];
}

/**
 * The default `data` is created when the table is built, one array per case, and returned so the
 * test can inspect the very objects the sheet worked on. A null `selected` lets the marks decide
 * the choice; a string makes the title decide and leaves the marks alone.
 */
const header = (selected: string | null, data = entries()) => (report: Report) => {
  new PickerList(data, (e) => report(entryTitle(e)), selected, { title: '请假类型', hasTopButton: true });
  return data;
};
const plain = (selected: string | null, data = entries()) => (report: Report) => {
  new PickerList(data, (e) => report(entryTitle(e)), selected);
  return data;
};
/**
 * The titles are joined into one text per call, so confirming with none chosen reports '' once,
 * which differs from no call at all.
 */
const multi = (data = entries()) => (report: Report) => {
  new PickerMultiList(data, (list) => report(list.map(entryTitle).join(',')), [], '请假类型');
  return data;
};
const date = (current: string, mode = MyPickerMode.date) => (report: Report) =>
  MyPicker.showPicker({ current, mode, min: '2024-01-01', max: '2024-12-31 23:59', onConfirm: (d) => report(MyDateUtils.format('yyyy-MM-dd HH:mm', d)) });

/**
 * Example of list order: tapping 病假, then 年假 gives the sheet marks [true, false, true], and
 * filtering the entries by them yields "年假,病假". In the plain case with 删除, no entry has that
 * title, yet a title was given, so the tap on 年假 still writes no mark.
 */
const cases: Case[] = [
  { name: 'header: 确定 without a tap keeps the current entry', open: header('事假'), steps: [{ press: '确定' }], calls: ['事假'], marked: [] },
  { name: 'header: nothing current, 确定 closes without a choice', open: header(''), steps: [{ press: '确定' }], calls: [] },
  { name: 'header: no entries, 确定 closes without a choice', open: header(null, []), steps: [{ press: '确定' }], calls: [] },
  { name: 'header: a tap then 确定 chooses and marks that entry alone', open: header(null, entries(['年假'])), steps: [{ tap: '病假' }, { press: '确定' }], calls: ['病假'], marked: ['病假'] },
  { name: 'header: starts at the marked entry', open: header(null, entries(['事假'])), steps: [{ press: '确定' }], calls: ['事假'], marked: ['事假'] },
  { name: 'header: with a current title the marks stay untouched', open: header('事假', entries(['年假'])), steps: [{ tap: '病假' }, { press: '确定' }], calls: ['病假'], marked: ['年假'] },
  { name: 'header: a tap then 取消 discards it', open: header(null, entries(['年假'])), steps: [{ tap: '病假' }, { press: '取消' }], calls: [], marked: ['年假'] },
  { name: 'header: a tap then a tap outside discards it', open: header(null), steps: [{ tap: '病假' }, 'barrier'], calls: [], marked: [] },
  { name: 'header: the back key closes it as 取消', open: header('事假'), steps: [{ tap: '病假' }, 'back'], calls: [] },
  { name: 'plain: a tap chooses at once, marks untouched with a current title', open: plain('删除'), steps: [{ tap: '年假' }], calls: ['年假'], marked: [] },
  { name: 'plain: without a current title a tap marks the entry', open: plain(null, entries(['事假'])), steps: [{ tap: '病假' }], calls: ['病假'], marked: ['病假'] },
  { name: 'plain: 取消 chooses nothing', open: plain(null), steps: [{ tap: '取消' }], calls: [] },
  { name: 'multi: 确定 hands over the marked entries in list order', open: multi(), steps: [{ tap: '病假' }, { tap: '年假' }, { press: '确定' }], calls: ['年假,病假'], marked: ['年假', '病假'] },
  { name: 'multi: two taps unmark; 确定 hands over none', open: multi(entries(['事假'])), steps: [{ tap: '事假' }, { press: '确定' }], calls: [''], marked: [] },
  { name: 'multi: 取消 drops the taps', open: multi(entries(['事假'])), steps: [{ tap: '年假' }, { tap: '事假' }, { press: '取消' }], calls: [], marked: ['事假'] },
  { name: 'multi: a tap outside drops the taps', open: multi(), steps: [{ tap: '年假' }, 'barrier'], calls: [], marked: [] },
  { name: 'date: 确认 hands over the start', open: date('2024-03-01 14:25'), steps: [{ press: '确认' }], calls: ['2024-03-01 14:25'] },
  { name: 'date: a start after max opens at max', open: date('2025-05-01 08:00', MyPickerMode.dateTime), steps: [{ press: '确认' }], calls: ['2024-12-31 23:59'] },
  { name: 'date: a turned month keeps the day within it', open: date('2024-03-31 09:00'), steps: [{ key: ['月', 'ArrowDown'] }, { press: '确认' }], calls: ['2024-04-30 09:00'] },
  { name: 'date: 取消 hands over nothing', open: date('2024-03-01'), steps: [{ key: ['日', 'ArrowDown'] }, { press: '取消' }], calls: [] },
  { name: 'date: the back key hands over nothing', open: date('2024-03-01'), steps: ['back'], calls: [] },
  { name: 'minute: an empty value starts at 关闭', open: (r) => void new PickMinuteView(r, '', '上班可晚到'), steps: [{ press: '确定' }], calls: ['关闭'] },
  { name: 'minute: starts at the current value', open: (r) => void new PickMinuteView(r, '30分钟', '上班可晚到'), steps: [{ key: ['上班可晚到', 'ArrowDown'] }, { press: '确定' }], calls: ['31分钟'] },
  { name: 'time: starts at the current value', open: (r) => void new PickTimeView(r, '09:05', '上班打卡'), steps: [{ press: '确定' }], calls: ['09:05'] },
  { name: 'time: only the minute turned', open: (r) => void new PickTimeView(r, '', '上班打卡'), steps: [{ key: ['分', 'End'] }, { press: '确定' }], calls: ['00:59'] },
  { name: 'time: an unpadded value is read', open: (r) => void new PickTimeView(r, '9:5', '上班打卡'), steps: [{ press: '确定' }], calls: ['09:05'] },
  { name: 'single: a value not among the texts starts at the first', open: (r) => void new PickSingleView(['1小时', '2小时'], r, '3小时', '时间范围'), steps: [{ press: '确定' }], calls: ['1小时'] },
  { name: 'single: 取消 hands over nothing', open: (r) => void new PickSingleView(['1小时', '2小时'], r, '2小时', '时间范围'), steps: [{ press: '取消' }], calls: [] },
];

describe('sheets: confirm and cancel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)('$name', async ({ open, steps, calls, marked }) => {
    render(<NavHost root={null} />);
    const got: string[] = [];
    let data: PickerEntry[] | void = undefined;
    act(() => {
      data = open((t) => got.push(t));
    });
    const sheet = screen.getByRole('dialog');
    for (const step of steps) {
      // Each step gets its own act so that its state is rendered before the next one. "确定" reads
      // the choice from the sheet's last render; batched with the tap before it, it would still
      // see the old choice.
      await act(async () => {
        // The two string steps must be tested first, since `in` throws on a plain string.
        if (step === 'barrier') fireEvent.click(screen.getByTestId('barrier'));
        else if (step === 'back') await Nav.back();
        else if ('tap' in step) {
          fireEvent.click(within(sheet).getByRole('button', { name: step.tap }));
          vi.advanceTimersByTime(250);
        } else if ('press' in step) {
          fireEvent.click(within(sheet).getByRole('button', { name: step.press }));
          vi.advanceTimersByTime(250);
        }
        else fireEvent.keyDown(within(sheet).getByRole('listbox', { name: step.key[0] }), { key: step.key[1] });
      });
    }
    expect(got).toEqual(calls);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Nav.depth).toBe(0);
    // An empty `marked` list is truthy and so does assert that no entry is marked; leaving it out
    // skips the check.
    if (marked && data) expect(marks(data)).toEqual(marked);
  });

  // The list sheet calls `close()` before `onSelect`, so the second sheet opens while the first is
  // on its way out. This pins that the closing takes only the first one with it.
  it('a choice that opens the next sheet leaves that one open', () => {
    render(<NavHost root={null} />);
    let next: PickerList | null = null;
    const openNext = () => (next = new PickerList(entries(), () => {}, null, { title: '资金用途', hasTopButton: true }));
    let first: PickerList | null = null;
    act(() => {
      // 事假 is given as the current title so that "确定" has a choice without a tap; with none it
      // would just close and `openNext` would never run.
      first = new PickerList(entries(), openNext, '事假', { title: '资金类型', hasTopButton: true });
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      vi.advanceTimersByTime(250);
    });
    expect(Nav.isOpen(first!.routeId)).toBe(false);
    expect(Nav.isOpen(next!.routeId)).toBe(true);
    expect(screen.getByRole('dialog', { name: '资金用途' })).toBeTruthy();
  });
});
