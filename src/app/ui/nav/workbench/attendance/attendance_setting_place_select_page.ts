import { definePage } from '@/platform/nav';
import type { AddressInfo } from '@/app/ui/nav/workbench/selection/address_info';
import type { PlaceSelectArgs } from './controller/attendance_setting_place_select_controller';

/** "考勤地点": a place on the map with the range around it; "确定" pops with the chosen place. */
export const AttendanceSettingPlaceSelect = definePage<PlaceSelectArgs, AddressInfo | null>(
  'AttendanceSettingPlaceSelect',
  () => import('./attendance_setting_place_select'),
);
