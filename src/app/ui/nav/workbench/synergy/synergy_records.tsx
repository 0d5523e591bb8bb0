import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { asMapList, asText, type JsonMap } from '@/xlib/utils/value';
import type { ReactNode } from 'react';
import './synergy.css';

/** A record row's title: the applicant, "提交的" and the kind as the server words it. */
export function submittedTitle(row: JsonMap): string {
  return asText(row['realname']) + '提交的' + asText(row['type_str']);
}

/** Detail rows of label and sheet key, in order. */
export function SheetRows({ sheet, rows }: { sheet: JsonMap; rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <>
      {rows.map(([title, key]) => (
        <ItemApplyDetail key={key} title={title} value={asText(sheet[key])} />
      ))}
    </>
  );
}

/**
 * One block per entry of a detail's line list ("items"), headed "报销明细 "
 * and its number from 1; `rows` builds an entry's rows.
 */
export function LineBlocks({ list, rows }: { list: unknown; rows: (line: JsonMap) => ReactNode }) {
  return (
    <>
      {asMapList(list).map((line, i) => (
        <div key={i} data-testid="detail-line">
          <div className="synergy-line-band">{'报销明细 ' + (i + 1)}</div>
          <div className="synergy-line-rows">{rows(line)}</div>
        </div>
      ))}
    </>
  );
}
