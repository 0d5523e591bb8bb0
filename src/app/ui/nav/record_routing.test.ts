/*
 * Checks which detail page a message payload or an approval row leads to, and with which id it
 * opens. Stub pages replace the table entries for the length of a case, so results can be compared
 * by page name alone. Cases that navigate use the shared `Nav` stack and go back to the root at
 * the end, because the next case counts its depth from 0.
 */
import { describe, expect, it } from 'vitest';
import { definePage, Nav, type PageDef } from '@/platform/nav';
import { approvalIdOf } from './approval/controller/approval_controller';
import { approvalRowId, openApprovalRow, pageForApprovalRow, pageForPayload, parsePayload, toDetailPage } from './record_routing';
import { projectRecordPages, requestDetailPages } from './routes';

// stand-in pages for every destination, so the table can be checked whole
const names: Record<string, string> = {
  r0: 'CustomApplyDetail', r1: 'LeaveApplyDetail', r2: 'ProcurementApplyDetail', r3: 'ExpenseApplyDetail',
  r4: 'VehicleApplyDetail', r5: 'PaymentApplyDetail', r6: 'DocumentApplyDetail', r7: 'ClockInApplyDetail',
  r8: 'OutingApplyDetail', r9: 'TravelApplyDetail', r10: 'PurchaseApplyDetail', r11: 'DimissionApplyDetail',
  p1: 'ProjectInfoQuestionDetail', p2: 'ProjectInfoTaskDetail', p3: 'ProjectInfoReportDetail', p5: 'ProjectInfoPatrolDetail',
};
/**
 * The page renders nothing; the name is what counts, since the expectations compare it and the
 * route is "/" plus that name.
 */
const page = (n: string) => definePage<number>(n, async () => ({ default: () => null })) as PageDef<number, unknown>;

/**
 * Changes the exported tables in place, because the routing code holds references to those same
 * objects. `run` must be synchronous: the real pages are back as soon as it returns.
 */
function withAllPages(run: () => void) {
  const savedR = { ...requestDetailPages };
  const savedP = { ...projectRecordPages };
  for (let c = 0; c <= 11; c++) requestDetailPages[c] = page(names['r' + c]);
  // Scene 4 is left out because it means a request, which is looked up by `mode` in the other
  // table.
  for (const s of [1, 2, 3, 5]) projectRecordPages[s] = page(names['p' + s]);
  try {
    run();
  } finally {
    // Copying the saved entries back restores everything, as each stubbed key already exists in
    // the real tables.
    Object.assign(requestDetailPages, savedR);
    Object.assign(projectRecordPages, savedP);
  }
}

describe('message and push routing', () => {
  // The first twelve cases are generated, one per request code: code 8 with type 4 expects `r8`,
  // "OutingApplyDetail". The written ones cover the project scenes, where `mode` plays no part,
  // and the values that must match nothing, such as code 12 or numbers sent as text.
  it.each([
    ...Array.from({ length: 12 }, (_, c) => ({ name: `request code ${c}`, mode: c, type: 4, want: names['r' + c] })),
    { name: 'project question', mode: null, type: 1, want: 'ProjectInfoQuestionDetail' },
    { name: 'project task', mode: undefined, type: 2, want: 'ProjectInfoTaskDetail' },
    { name: 'daily report', mode: null, type: 3, want: 'ProjectInfoReportDetail' },
    { name: 'patrol', mode: null, type: 5, want: 'ProjectInfoPatrolDetail' },
    { name: 'request without mode', mode: null, type: 4, want: null },
    { name: 'request with unknown code', mode: 12, type: 4, want: null },
    { name: 'mode as text', mode: '1', type: 4, want: null },
    { name: 'unknown scene', mode: 1, type: 6, want: null },
    { name: 'scene as text', mode: 1, type: '4', want: null },
  ])('$name', ({ mode, type, want }) => {
    withAllPages(() => {
      // A missing table entry and a refused payload both come out as null here, so one comparison
      // serves both.
      expect(pageForPayload(mode, 25, type)?.name ?? null).toBe(want);
      toDetailPage(mode, 25, type);
      if (want) {
        expect(Nav.currentRoute).toBe('/' + want);
        // The payload's `sign`, 25, has to arrive as the route argument.
        expect(Nav.routes[Nav.depth - 1].args).toBe(25);
      } else expect(Nav.depth).toBe(0);
      Nav.backRoot();
    });
  });

  it('a sign that is not an integer opens nothing', () => {
    withAllPages(() => expect(pageForPayload(1, '25', 4)).toBeNull());
  });

  it('pages not built yet open nothing', () => {
    // Only this slot is emptied, and it is put back in `finally`, as the table is shared with the
    // other tests.
    const saved = requestDetailPages[6];
    requestDetailPages[6] = null;
    try {
      toDetailPage(6, 25, 4);
      expect(Nav.depth).toBe(0);
    } finally {
      requestDetailPages[6] = saved;
    }
  });

  // "[1]" is valid JSON but not a map, so it gives null like broken text; the number 5 is turned
  // down before any parsing.
  it.each([
    { text: '{"type":4,"mode":1,"sign":25}', want: { type: 4, mode: 1, sign: 25 } },
    { text: 'not json', want: null },
    { text: '[1]', want: null },
    { text: 5, want: null },
  ])('payload $text', ({ text, want }) => expect(parsePayload(text)).toEqual(want));
});

describe('approval rows', () => {
  // Type 1 covers three kinds, split by `body.model`: 1 opens leave, 2 opens outing (code 8), and
  // anything else a trip (code 9). An empty array as body is no map, so its model is undefined and
  // the row counts as a trip.
  it.each([
    { name: 'leave', row: { type: 1, body: { model: 1 }, approval_id: 3 }, want: 'LeaveApplyDetail' },
    { name: 'outing', row: { type: 1, body: { model: 2 }, approval_id: 3 }, want: 'OutingApplyDetail' },
    { name: 'trip by model 3', row: { type: 1, body: { model: 3 }, approval_id: 3 }, want: 'TravelApplyDetail' },
    { name: 'trip without model', row: { type: 1, body: [], approval_id: 3 }, want: 'TravelApplyDetail' },
    { name: 'expense', row: { type: 3, body: {}, approval_id: 3 }, want: 'ExpenseApplyDetail' },
    { name: 'resignation', row: { type: 11, approval_id: 3 }, want: 'DimissionApplyDetail' },
    { name: 'unknown code', row: { type: 42, approval_id: 3 }, want: null },
    { name: 'code as text', row: { type: '3', approval_id: 3 }, want: null },
    { name: 'not a map', row: null, want: null },
  ])('$name', ({ row, want }) => {
    withAllPages(() => {
      expect(pageForApprovalRow(row)?.name ?? null).toBe(want);
      openApprovalRow(row);
      // A row without a page must leave the stack empty, not merely return null from the lookup.
      expect(Nav.depth).toBe(want ? 1 : 0);
      if (want) expect(Nav.routes[0].args).toBe(3);
      Nav.backRoot();
    });
  });
});

describe('the approval id of a row', () => {
  // "approval_id" wins over "id", but only as a whole number: with '3' and 5 the text is skipped
  // and the result is 5.
  it.each([
    { name: '"approval_id"', row: { type: 1, body: { model: 1 }, approval_id: 3 }, id: 3 },
    { name: 'only "id"', row: { type: 1, body: { model: 1 }, id: 5 }, id: 5 },
    { name: '"approval_id" before "id"', row: { type: 1, body: { model: 1 }, approval_id: 3, id: 5 }, id: 3 },
    { name: '"approval_id" as text, then "id"', row: { type: 1, body: { model: 1 }, approval_id: '3', id: 5 }, id: 5 },
    { name: 'neither', row: { type: 1, body: { model: 1 } }, id: null },
    { name: '"id" as text', row: { type: 1, body: { model: 1 }, id: '5' }, id: null },
  ])('$name: the detail opens with the id the decision is about', ({ row, id }) => {
    withAllPages(() => {
      // Two readers have to agree: the one that opens the detail and the approval controller's
      // own. If they differed, a decision could be recorded for another request than the one
      // shown.
      expect(approvalRowId(row)).toBe(id);
      expect(approvalIdOf(row)).toBe(id);
      openApprovalRow(row);
      // a row without an approval id opens nothing (never detail 0)
      expect(Nav.routes.map((r) => r.args)).toEqual(id === null ? [] : [id]);
      Nav.backRoot();
    });
  });
});
