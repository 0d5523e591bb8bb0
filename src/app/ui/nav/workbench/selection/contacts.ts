import { asInt, asText, isMap } from '@/xlib/utils/value';

/** The app's picture for a person without an avatar. */
export const CONTACTS_DEFAULT_AVATAR = 'assets/images/user_default.png';

/**
 * One chosen person. The people picker fills all three fields; a caller that
 * only preselects members may build one from an id alone.
 */
export class Contacts {
  constructor(
    public id: number,
    public name?: string,
    public avatar?: string,
  ) {}

  /** From a person row of the directory: "id", "realname", "avatar" (or the default picture). */
  static fromRow(row: Record<string, unknown>): Contacts {
    const avatar = asText(row['avatar']);
    return new Contacts(asInt(row['id']), asText(row['realname']), avatar !== '' ? avatar : CONTACTS_DEFAULT_AVATAR);
  }

  /** A copy of a record handed in by an opener (a `Contacts` or a plain map with "id"); null for anything else. */
  static copyOf(v: unknown): Contacts | null {
    if (v instanceof Contacts) return new Contacts(v.id, v.name, v.avatar);
    if (!isMap(v)) return null;
    const id = asInt(v['id'], NaN);
    if (Number.isNaN(id)) return null;
    const name = v['name'];
    const avatar = v['avatar'];
    return new Contacts(id, typeof name === 'string' ? name : undefined, typeof avatar === 'string' ? avatar : undefined);
  }

  /** The ids of a list joined by ",", in list order ("" for an empty list). */
  static getIdsString(list: readonly Contacts[]): string {
    return list.map((c) => c.id).join(',');
  }
}
