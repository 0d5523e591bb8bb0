import { definePage } from '@/platform/nav';
import type { SelectMaterialArgs } from './controller/select_material_controller';
import type { MaterialInfo } from './material_info';

/**
 * The material picker over a project's storeroom. It pops with the chosen
 * materials ("确定", never an empty list) or with nothing (back), when the
 * opener keeps what it had; the records handed in are never changed:
 *
 *   const chosen = await Nav.push(SelectMaterialList, { id: projectId, data: current });
 *   if (chosen) current = chosen;
 */
export const SelectMaterialList = definePage<SelectMaterialArgs, MaterialInfo[]>('SelectMaterialList', () => import('./select_material_list'));
