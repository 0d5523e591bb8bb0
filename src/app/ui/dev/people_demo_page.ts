import { definePage } from '@/platform/nav';

/** The test page of the people picker's single choice, which no form uses yet (reached at "#people"). */
export const PeopleDemo = definePage<void, void>('PeopleDemo', () => import('./people_demo'));
