import { definePage } from '@/platform/nav';
import { IS_ONLY_PROJECT } from '@/app/ui/nav/workbench/project/controller/project_list_controller';
import type { Project } from './project';
import type { SelectProjectArgs } from './picker_args';

export type { SelectProjectArgs } from './picker_args';

/**
 * The project picker "选择项目". It pops with the chosen `Project`, or with
 * nothing (back):
 *
 *   const p = await Nav.push(SelectProjectList, { [SelectProjectKeys.IS_ONLY_PROJECT]: false });
 *   if (p) line.setProject(p);
 */
export const SelectProjectList = definePage<SelectProjectArgs, Project>('SelectProjectList', () => import('./select_project_list'));

/** The route-argument keys of the picker; both name the same key. */
export const SelectProjectKeys = { IS_ONLY_PROJECT, IS_SELECT_PROJECT: IS_ONLY_PROJECT } as const;
