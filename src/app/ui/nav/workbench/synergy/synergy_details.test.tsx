/*
 * Renders the expense, payment and vehicle detail pages against a stubbed detail reply and checks
 * what each body shows. Every case signs in, installs its reply through answer, and only then
 * renders, because the page requests its data once mounted. A second test covers the approver's
 * decision bar.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import type { PageProps } from '@/platform/nav';
import { server } from '@/testing/setup';
import ExpenseApplyDetailPage from './expense/expense_apply_detail';
import PaymentApplyDetailPage from './payment/payment_apply_detail';
import VehicleApplyDetailPage from './vehicle/vehicle_apply_detail';
import { signInEmployee } from '@/testing/synergy_kit';

const base = { create_realname: '张伟', state: 0, state_str: '审批中', sn: 'SP1' };

function answer(sheet: Record<string, unknown>, needApprove = 0) {
  // The case's sheet is spread after base, so it can override the shared fields. need_approve sits
  // beside the sheet in data, not inside it.
  server.use(http.get('*/index.php/api/sheet/detail', () => HttpResponse.json({ code: 0, msg: 'ok', data: { sheet: { ...base, ...sheet }, process: [], need_approve: needApprove } })));
}

describe('collaboration detail bodies', () => {
  // The texts are matched whole, so hiding 违章处理状态 is not upset by the similar label 违章处理情况.
  it.each<{ name: string; page: ComponentType<PageProps<number>>; sheet: Record<string, unknown>; shows: string[]; hides: string[]; blocks: number }>([
    { name: 'an expense claim without lines', page: ExpenseApplyDetailPage, sheet: { items: [] }, shows: ['张伟提交的费用报销申请'], hides: ['报销明细 1'], blocks: 0 },
    {
      name: 'an expense claim of three lines, one with missing values',
      page: ExpenseApplyDetailPage,
      sheet: { items: [{ money: '1' }, { money: '2' }, { item_title: '滨江花园二期', money: '3.50', money_str: '叁元伍角' }] },
      shows: ['报销明细 3', '3.50元', '叁元伍角', '未填写'],
      hides: [],
      blocks: 3,
    },
    { name: 'a payment request of two lines', page: PaymentApplyDetailPage, sheet: { items: [{ payee_format: '单位' }, { payee_format: '个人' }] }, shows: ['张伟提交的款项申请', '报销明细 2', '个人'], hides: [], blocks: 2 },
    { name: 'a vehicle request without a violation', page: VehicleApplyDetailPage, sheet: { violation: '无', process: 0, process_format: '' }, shows: ['张伟的用车申请', '违章处理情况'], hides: ['违章处理状态'], blocks: 0 },
    { name: 'a vehicle request with one not dealt with', page: VehicleApplyDetailPage, sheet: { violation: '有', process: 1, process_format: '未处理' }, shows: ['违章处理状态', '未处理'], hides: [], blocks: 0 },
  ])('$name', async ({ page: Page, sheet, shows, hides, blocks }) => {
    signInEmployee();
    answer(sheet);
    render(<Page args={57} routeId={1} />);
    // Waiting here lets the reply arrive first; the absence checks below would pass trivially on a
    // page still loading. Every case therefore needs at least one entry in shows.
    for (const t of shows) expect((await screen.findAllByText(t)).length).toBeGreaterThan(0);
    for (const t of hides) expect(screen.queryByText(t)).toBeNull();
    expect(screen.queryAllByTestId('detail-line')).toHaveLength(blocks);
    // answer defaults needApprove to 0, so no case in this table may offer the decision bar.
    expect(screen.queryByTestId('approval-bar')).toBeNull();
  });

  it('the approver whose turn it is gets the decision bar', async () => {
    signInEmployee();
    answer({ violation: '无', process: 0 }, 1);
    render(<VehicleApplyDetailPage args={57} routeId={1} />);
    expect(await screen.findByTestId('approval-bar')).toBeTruthy();
  });
});
