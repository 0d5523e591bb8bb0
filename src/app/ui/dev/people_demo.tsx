/*
 * Tries the people picker in single-choice mode. The current choice is passed in as the picker's
 * list, and the list it resolves with replaces that state, so reopening the picker starts from the
 * last choice.
 */
import { useState } from 'react';
import { Contacts } from '@/app/ui/nav/workbench/selection/contacts';
import { SelectContactsList } from '@/app/ui/nav/workbench/selection/select_contacts_list_page';
import { Nav } from '@/platform/nav';
import { ButtonPrimary } from '@/xlib/widget/button_primary';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';

/**
 * A contact without a name appears as its id, so a nameless one with id 7 reads "7"; an empty list
 * reads 无.
 */
function names(list: readonly Contacts[]): string {
  return list.length ? list.map((c) => c.name ?? String(c.id)).join('、') : '无';
}

/** Opens the people picker for one person and shows what it hands back. */
export default function PeopleDemo() {
  const [single, setSingle] = useState<Contacts[]>([]);
  const row = { padding: '12px 15px', background: '#fff', marginTop: 10, display: 'flex', flexDirection: 'column', gap: 8 } as const;
  return (
    <div className="page">
      <StatusBar />
      <TopBar title="人员选择演示" />
      <div className="page-body">
        <section style={row} aria-label="单选">
          <span data-testid="single-result">业务跟进人：{names(single)}</span>
          <ButtonPrimary
            text="单选"
            onPressed={() =>
              void Nav.push(SelectContactsList, { is_single_selected: true, list: single }).then((r) => {
                // No result keeps the earlier choice. An empty array is truthy, so it does clear
                // the choice.
                if (r) setSingle(r);
              })
            }
          />
        </section>
      </div>
    </div>
  );
}
