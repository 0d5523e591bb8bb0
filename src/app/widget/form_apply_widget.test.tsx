/*
 * Checks that the form widget and the detail widget agree on the stored format of a field. Typed
 * fields go the whole way: text is entered, the value is read from the shared result map, and that
 * value is rendered by the detail widget. Chosen fields start from a stored value, partly built
 * with the form's own formatting helpers. The remaining cases cover the tip messages and the size
 * of the boxed inputs.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { dateRangeValue, formatPick, FromApplyWidget, moneyValue } from './form_apply_widget';
import { FromApplyDetailWidget } from './form_apply_detail_widget';

/** What the detail page shows for a stored field, as plain text. */
function detailText(field: Record<string, unknown>): string {
  // `textContent` joins labels and values without a separator, so expected texts read like
  // "用印份数12", and a field with two rows runs on in one string.
  const { container } = render(<FromApplyDetailWidget data={field} />);
  const text = container.textContent ?? '';
  container.remove();
  return text;
}

describe('typed fields: what is typed → stored value → detail text', () => {
  // The rows show what each type does to its input: a phone number is cut to 11 digits, the final
  // x of an ID becomes a capital, a digital input does not store "3.5", and money gains its amount
  // in words after a semicolon. Explanatory text is stored, but the detail page shows nothing for
  // it.
  it.each([
    { type: 'line_input', title: '合同名称', typed: '滨江二期施工', value: '滨江二期施工', detail: '合同名称滨江二期施工' },
    { type: 'multiline_input', title: '合同说明', typed: '第一条\n第二条', value: '第一条\n第二条', detail: '合同说明第一条\n第二条' },
    { type: 'digital_input', title: '用印份数', typed: '3.5', value: '', detail: '用印份数未填写' },
    { type: 'digital_input', title: '用印份数', typed: '12', value: '12', detail: '用印份数12' },
    { type: 'phone', title: '对方联系电话', typed: '138001380001234', value: '13800138000', detail: '对方联系电话13800138000' },
    { type: 'phone', title: '对方联系电话', typed: '13800138000', value: '13800138000', detail: '对方联系电话13800138000' },
    { type: 'id', title: '身份证号', typed: '11010519491231002x', value: '11010519491231002X', detail: '身份证号11010519491231002X' },
    { type: 'money', title: '合同金额', typed: '1234.5', value: '1234.5;壹仟贰佰叁拾肆元伍角', detail: '合同金额1234.5金额（大写）壹仟贰佰叁拾肆元伍角' },
    { type: 'explanatory_text', title: '说明', typed: '已知晓', value: '已知晓', detail: '' },
  ])('$type "$typed"', ({ type, title, typed, value, detail }) => {
    const map: Record<string, unknown> = {};
    let reported: Record<string, unknown> | null = null;
    const { unmount } = render(
      <FromApplyWidget data={{ row_id: 'r1', type, title, tips: '请输入', is_required: true }} onResult={(m) => (reported = m)} resultMap={map} />,
    );
    const field = screen.getByRole('textbox');
    // The change event delivers the whole text at once, so limits and filters are tested on a
    // complete string, as with a paste, and not key by key.
    fireEvent.change(field, { target: { value: typed } });
    // A rejected input may leave the value unset or empty; both count as nothing stored.
    expect(map['value'] ?? '').toBe(value);
    // `toBe` demands the very object passed as `resultMap`, not a copy: the widget fills the
    // caller's map and reports that same map.
    if (value !== '') expect(reported).toBe(map);
    // The field's description must be in the map even when the input was rejected. Other keys,
    // such as `tip_msg`, may be there as well.
    expect(map).toMatchObject({ id: 'r1', title, type, is_required: true });
    unmount();
    expect(detailText({ type, title, value })).toBe(detail);
  });

  it('a money field typed and cleared again stores nothing', () => {
    const map: Record<string, unknown> = {};
    render(<FromApplyWidget data={{ row_id: 'm', type: 'money', title: '金额' }} onResult={() => {}} resultMap={map} />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '5' } });
    fireEvent.change(field, { target: { value: '' } });
    // Clearing must give an empty string, without a leftover semicolon or words, because the
    // detail widget shows its single unfilled row only for an exactly empty value.
    expect(map['value']).toBe('');
    expect(screen.getByText('输入小写金额后，默认显示大写金额')).toBeTruthy();
  });

  it.each([
    { type: 'line_input', tip: '请输入名称' },
    { type: 'money', tip: '请输入名称' },
    { type: 'radio', tip: '请选择名称' },
    { type: 'no_such_type', tip: '请选择名称' },
  ])('tip of $type', ({ type, tip }) => {
    const map: Record<string, unknown> = {};
    render(<FromApplyWidget data={{ row_id: 'x', type, title: '名称' }} onResult={() => {}} resultMap={map} />);
    // The tip is in the map after rendering alone, before anything is entered. An unknown type
    // gets the wording for choosing, like radio.
    expect(map['tip_msg']).toBe(tip);
  });
});

describe('chosen fields: stored value → detail text', () => {
  // Months count from 0, so 11 is December. The single-digit hour, minute and second make the case
  // with time prove the zero padding: 09:05:07.
  const day = new Date(2026, 11, 21, 9, 5, 7);
  const range = { start_title: '开始日期', end_title: '结束日期', date_type: '年-月-日' };
  // A `date_type` of "年-月-日" yields the day alone, while a field without one also gets the time.
  // In the range with only an end, the start is stored empty and its row reads "未填写". Money stored
  // without words repeats the amount, and an empty amount gives one row instead of two.
  it.each([
    { name: 'radio', field: { type: 'radio', title: '合同类型', value: '施工合同' }, detail: '合同类型施工合同' },
    { name: 'checkbox as stored', field: { type: 'checkbox', title: '用印类型', value: '公章,财务章' }, detail: '用印类型公章,财务章' },
    { name: 'date without time', field: { type: 'date', title: '用印日期', value: formatPick({ date_type: '年-月-日' }, day) }, detail: '用印日期2026年12月21日' },
    { name: 'date with time', field: { type: 'date', title: '时间', value: formatPick({}, day) }, detail: '时间2026年12月21日 09:05:07' },
    { name: 'date range, only the end', field: { type: 'date_range', value: dateRangeValue(range, null, day) }, detail: '开始日期未填写结束日期2026年12月21日' },
    { name: 'money without words', field: { type: 'money', title: '金额', value: '12' }, detail: '金额12金额（大写）12' },
    { name: 'money empty', field: { type: 'money', title: '金额', value: moneyValue('') }, detail: '金额未填写' },
    { name: 'one picture', field: { type: 'img', title: '合同照片', value: 'http://x/a.png' }, detail: '图片' },
    { name: 'no picture', field: { type: 'img', title: '合同照片', value: '' }, detail: '图片无' },
    { name: 'attachment', field: { type: 'enclosure', title: '合同附件', value: JSON.stringify({ name: '合同.pdf', url: 'http://x/a.pdf' }) }, detail: '附件合同.pdf' },
    { name: 'no attachment', field: { type: 'enclosure', title: '合同附件', value: '' }, detail: '附件无' },
    { name: 'explanatory text never shows', field: { type: 'explanatory_text', title: '说明', value: 'x' }, detail: '' },
    { name: 'a broken field shows nothing', field: null, detail: '' },
  ])('$name', ({ field, detail }) => {
    // The cast lets the null row through, so the widget's own guard against a field that is not a
    // map is exercised.
    expect(detailText(field as Record<string, unknown>)).toBe(detail);
  });

  it('the date range value keeps its keys in order', () => {
    // Comparing the raw string fixes the key order and the spacing, which a comparison of parsed
    // objects would ignore. The missing end is kept as an empty string, so all four keys are
    // present.
    expect(dateRangeValue(range, day, null)).toBe('{"start_title":"开始日期","start_time":"2026年12月21日","end_title":"结束日期","end_time":""}');
  });
});

describe('boxed inputs', () => {
  // The height grows from two rows up to a limit of five lines, and the accessible name comes from
  // the field's title.
  it.each(['multiline_input', 'digital_input', 'phone', 'id'])('%s is a text area of 2 to 5 lines', (type) => {
    render(<FromApplyWidget data={{ row_id: 'b', type, title: '字段', tips: '请输入' }} onResult={() => {}} resultMap={{}} />);
    const field = screen.getByRole('textbox', { name: '字段' });
    expect(field.tagName).toBe('TEXTAREA');
    expect(field.getAttribute('rows')).toBe('2');
    expect(field.style.maxHeight).toBe('calc(7em)'); // 5 lines of 1.4em
  });
});
