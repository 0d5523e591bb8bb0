import type * as Routes from './routes';

/**
 * The route tables (`routes.ts`, which imports every page), as the tab shell hands them over at
 * start-up. Pages and controllers read them here: a page that imported `routes.ts` would import
 * every page, itself among them, in one circle.
 */
export type RouteTables = typeof Routes;

let tables: RouteTables | null = null;

/** Hands the tables over; done once by the tab shell (and the unit tests' set-up). */
export function setRouteTables(t: RouteTables): void {
  tables = t;
}

/** One table by name; undefined until the tab shell has handed them over (nothing opens then). */
export function routeTable<K extends keyof RouteTables>(name: K): RouteTables[K] | undefined {
  return tables?.[name];
}
