import type { PageDef } from '@/platform/nav';

/**
 * A record's page (a request's or a project record's detail): its route argument is the record's
 * id; null opens nothing (the page is not part of the app yet).
 */
export type RecordPage = PageDef<number, unknown> | null;

/**
 * The route tables (`routes.ts`, which imports every page), as the tab shell hands them over at
 * start-up. Pages and controllers read them here: a page that imported `routes.ts` would import
 * every page, itself among them, in one circle. Their types live here, so that nothing but the
 * tab shell (and the tests' set-up) needs `routes.ts` at all.
 */
export interface RouteTables {
  /** Detail page of a filed request, by request type code; the route argument is the request id. */
  requestDetailPages: Record<number, RecordPage>;
  /** Project record pages by message scene (1 question, 2 task, 3 daily report, 5 patrol). */
  projectRecordPages: Record<number, RecordPage>;
  /** Request form opened from a workbench tile, by request type code (route argument: the tile's form id, or none). */
  requestFormPages: Record<number, PageDef<number | undefined, unknown> | null>;
  /** Pages of the workbench's fixed tiles, by tile title. */
  fixedTilePages: Record<string, PageDef<unknown, unknown> | null>;
  /** Attendance pages opened from the clock-in page. */
  attendancePages: { clockInApply: PageDef<{ time: number }, unknown> | null };
}

let tables: RouteTables | null = null;

/** Hands the tables over; done once by the tab shell (and the unit tests' set-up). */
export function setRouteTables(t: RouteTables): void {
  tables = t;
}

/** One table by name; undefined until the tab shell has handed them over (nothing opens then). */
export function routeTable<K extends keyof RouteTables>(name: K): RouteTables[K] | undefined {
  return tables?.[name];
}
