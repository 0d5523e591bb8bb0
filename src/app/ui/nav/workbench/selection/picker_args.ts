// The pickers' route arguments, apart from the pages' definitions (which load the pages).
import type { IS_ONLY_PROJECT } from '@/app/ui/nav/workbench/project/controller/project_list_controller';
import type { Contacts } from './contacts';

/**
 * Route argument of the people picker: a bare list of the people chosen so
 * far (multiple choice), or {is_single_selected, list}.
 */
export type SelectContactsArgs = readonly Contacts[] | { is_single_selected: boolean; list: readonly Contacts[] };

/** Route argument of the project picker: {"IS_ONLY_PROJECT": false} for the ordinary list, or none. */
export type SelectProjectArgs = { [IS_ONLY_PROJECT]?: boolean } | undefined;
