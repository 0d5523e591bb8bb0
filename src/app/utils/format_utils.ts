import { isMap } from '@/xlib/utils/value';

export const FormatUtils = {
  /** The participants line: up to five names, "等" after the fifth when there are six or more. */
  formatPerson(people: unknown): string {
    const list = Array.isArray(people) ? people : [];
    const name = (e: unknown) => (isMap(e) && typeof e['realname'] === 'string' ? e['realname'] : '');
    const taken: string[] = [];
    if (list.length < 6) {
      for (const e of list) {
        const n = name(e);
        if (n && !taken.includes(n)) taken.push(n);
      }
    } else {
      for (const e of list.slice(0, 4)) {
        const n = name(e);
        if (n && !taken.includes(n)) taken.push(n);
      }
      taken.push(name(list[4]) + '等');
    }
    return taken.join('、');
  },
};
