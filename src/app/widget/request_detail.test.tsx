/*
 * Opens the detail pages of filed requests in a real navigation host, with the detail request
 * answered by a mock, and checks what each page shows. The mock is installed first, then the host
 * is rendered, then a page is pushed, since a page asks for its record once it opens. Queries run
 * inside the route page on show, so text of a covered page doesn't count. The mock also records
 * the ids asked for, which shows what a retry or a second page requests.
 */
import { describe, expect, it } from 'vitest';
import { act, render, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { User } from '@/app/model/user';
import { ApprovalDetailPreview } from '@/app/ui/nav/approval/approval_detail_preview_page';
import { CustomApplyDetail } from '@/app/ui/nav/workbench/custom/custom_apply_detail_page';
import { DimissionApplyDetail } from '@/app/ui/nav/workbench/personnel/dimission/dimission_apply_detail_page';
import { LeaveApplyDetail } from '@/app/ui/nav/workbench/personnel/leave/leave_apply_detail_page';
import { OutingApplyDetail } from '@/app/ui/nav/workbench/personnel/outing/outing_apply_detail_page';
import { TravelApplyDetail } from '@/app/ui/nav/workbench/personnel/travel/travel_apply_detail_page';
import { Nav, NavHost, type PageDef } from '@/platform/nav';
import { server } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../demo-server/seed';
import { detailSheet } from './request_detail';

const DETAIL = '*/index.php/api/sheet/detail';

/** Every detail page of a filed request. */
const PAGES: { name: string; page: PageDef<number, unknown> }[] = [
  { name: 'leave', page: LeaveApplyDetail },
  { name: 'outing', page: OutingApplyDetail },
  { name: 'business trip', page: TravelApplyDetail },
  { name: 'resignation', page: DimissionApplyDetail },
  { name: 'custom form', page: CustomApplyDetail },
  { name: 'plain "审批详情"', page: ApprovalDetailPreview },
];

/** Answers each detail with a record whose applicant and title name its id ("申请人57"); `bad` replies come first. */
function answerById(bad: unknown[] = []): number[] {
  // Returned while still empty and filled by the handler later, so a test reads it after the pages
  // have loaded.
  const asked: number[] = [];
  server.use(
    http.get(DETAIL, ({ request }) => {
      const id = Number(new URL(request.url).searchParams.get('id'));
      // Noted before the reply is chosen, so an attempt that gets a bad reply counts too.
      asked.push(id);
      // Each bad reply is used up once, taken from the caller's own array. Its code is 0 like a
      // good one, so only the missing record can make the load fail.
      if (bad.length > 0) return HttpResponse.json({ code: 0, msg: '', data: bad.shift() });
      const name = `申请人${id}`;
      const sheet = { create_realname: name, title: name, type_str: '申请', approval_type_str: '申请', state: 0, state_str: '审批中', sn: `SN${id}`, content: [] };
      return HttpResponse.json({ code: 0, msg: '', data: { sheet, process: [], need_approve: 0 } });
    }),
  );
  return asked;
}

/**
 * The lookahead keeps an id from matching a longer one: applicant(1) does not match "申请人13". The
 * pattern is unanchored, so it also finds the name inside a heading.
 */
const applicant = (id: number) => new RegExp(`申请人${id}(?!\\d)`);

/**
 * Looked up anew on every call, because a push or a pop changes which route page has no "none" in
 * its inline style.
 */
const page = () => within(document.querySelector<HTMLElement>('.route-page:not([style*="none"])')!);

async function open(def: PageDef<number, unknown>, id: number): Promise<void> {
  await act(async () => {
    void Nav.push(def, id);
  });
}

function host(): void {
  User.instance.setToken(DEMO_TOKENS.employee);
  render(<NavHost root={<div />} />);
}

describe('a detail reply without a record', () => {
  // The first two cases stop at the check of the data itself, the other three at the check of its
  // "sheet"; a list counts as a map in neither place.
  it.each([
    { name: 'data null', data: null },
    { name: 'data a list', data: [] },
    { name: 'sheet null', data: { sheet: null, process: [], need_approve: 0 } },
    { name: 'sheet a text', data: { sheet: 'x', process: [], need_approve: 0 } },
    { name: 'sheet a list', data: { sheet: [], process: [], need_approve: 0 } },
  ])('$name is no record', ({ data }) => {
    expect(detailSheet(data)).toBeNull();
  });

  it.each(PAGES)('the $name detail shows the error view, and a retry loads the record', async ({ page: def }) => {
    // need_approve is 1 here, so a body drawn without its record would bring up the decision bar,
    // which must stay absent below.
    const asked = answerById([{ sheet: null, process: [], need_approve: 1 }]);
    host();
    await open(def, 57);
    const error = await page().findByText('哎呀出错了哦~');
    expect(page().queryByText(/提交的/)).toBeNull();
    expect(page().queryByText('小时')).toBeNull();
    expect(page().queryByTestId('status-stamp')).toBeNull();
    expect(page().queryByTestId('approval-bar')).toBeNull();
    act(() => error.click());
    expect((await page().findAllByText(applicant(57))).length).toBeGreaterThan(0);
    expect(asked).toEqual([57, 57]);
  });
});

describe('two details of one kind stacked', () => {
  it.each(PAGES)('each $name detail shows its own record', async ({ page: def }) => {
    const asked = answerById();
    host();
    await open(def, 7);
    expect((await page().findAllByText(applicant(7))).length).toBeGreaterThan(0);
    // a message opened over it leads to another request of the same kind
    await open(def, 13);
    expect((await page().findAllByText(applicant(13))).length).toBeGreaterThan(0);
    // Page 7 is still on the stack, but page() now means page 13, so a match here would be the
    // wrong record on top.
    expect(page().queryAllByText(applicant(7))).toEqual([]);
    expect(asked).toEqual([7, 13]);
    await act(async () => Nav.pop());
    // Back on the first page, its own record must not have been replaced by the one loaded over
    // it.
    expect((await page().findAllByText(applicant(7))).length).toBeGreaterThan(0);
  });
});

describe('the resignation header', () => {
  it('reads "提交的离职申请" after the applicant, whatever the type text', async () => {
    // The record has no approval_type_str, so the kind's words in the heading can't come from the
    // reply.
    server.use(
      http.get(DETAIL, () =>
        HttpResponse.json({ code: 0, msg: '', data: { sheet: { create_realname: '张伟', state: 0, state_str: '审批中' }, process: [], need_approve: 0 } }),
      ),
    );
    host();
    await open(DimissionApplyDetail, 2);
    expect(await page().findByText('张伟提交的离职申请')).toBeTruthy();
  });
});
