import { asInt, asText, isMap } from '@/xlib/utils/value';

/** The project picker's result: a project's id and title. */
export class Project {
  constructor(
    public id: number,
    public title: string,
  ) {}

  /** From a project row ("id", "title"). */
  static fromRow(row: unknown): Project {
    const m = isMap(row) ? row : {};
    return new Project(asInt(m['id']), asText(m['title']));
  }
}
