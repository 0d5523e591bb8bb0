/*
 * Turns the signed-in user's workspace into titled groups of tiles, each tile carrying the action
 * that opens its page. Pages are looked up by title or type code in route tables at the moment of
 * the tap, so a tile without a registered page does nothing. doGetData reads only data already
 * held in ConfigInfo and User and assembles the groups afresh at each load.
 */
import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { routeTable } from '@/app/ui/nav/route_tables';
import { Nav } from '@/platform/nav';
import { ResultData } from '@/xlib/utils/http/service/result_data';
import { asList, asText, isMap } from '@/xlib/utils/value';
import { RequestController } from '@/xlib/widget/multiple_status_view';

export interface FuncTile {
  title: string;
  icon: string;
  onOpen: () => void;
}

export interface FuncGroup {
  title: string;
  list: FuncTile[];
}

/** Icons of the request kinds by request type code; custom forms use the server's icon. */
export const TILE_ICONS: Record<number, string> = {
  1: 'assets/images/workbench_leave.png',
  11: 'assets/images/workbench_dimission.png',
  8: 'assets/images/workbench_outing.png',
  9: 'assets/images/workbench_travel.png',
  7: 'assets/images/workbench_card.png',
  2: 'assets/images/workbench_procurement.png',
  3: 'assets/images/workbench_expense.png',
  4: 'assets/images/workbench_vehicle.png',
  5: 'assets/images/workbench_payment.png',
  10: 'assets/images/workbench_purchase.png',
  6: 'assets/images/workbench_document.png',
};

/** Kinds whose form takes no route argument (their form ids come from the configuration). */
const NO_ARGUMENT = new Set([1, 8, 9]);

/**
 * The title is both the label on the tile and the key into fixedTilePages, so renaming a tile
 * means renaming its route entry too.
 */
function openFixed(title: string, args?: unknown): () => void {
  return () => {
    const page = routeTable('fixedTilePages')?.[title];
    if (page) void Nav.push(page, args);
  };
}

function fixed(title: string, icon: string, args?: unknown): FuncTile {
  return { title, icon: `assets/images/${icon}.png`, onOpen: openFixed(title, args) };
}

/** One tile of a workspace tile map: its kind decides icon and form; an unknown kind is a custom form. */
export function tileFor(map: Record<string, unknown>): FuncTile {
  // Type 7 gives the workbench_card icon and form 7. Type 99, or "7" as text, is not a known kind:
  // it falls to type 0 and shows the icon named by the server.
  const rawType = map['type'];
  const known = typeof rawType === 'number' && Number.isInteger(rawType) && rawType in TILE_ICONS;
  const type = known ? (rawType as number) : 0;
  const id = map['id'];
  const icon = known ? TILE_ICONS[type] : asText(map['icon']);
  return {
    title: asText(map['title']),
    icon,
    onOpen: () => {
      const page = routeTable('requestFormPages')?.[type];
      if (!page) return;
      // Types 1, 8 and 9 are opened without an argument. The others get the id only if it is a
      // number; an id sent as text is dropped, not converted.
      void Nav.push(page, NO_ARGUMENT.has(type) ? undefined : typeof id === 'number' ? id : undefined);
    },
  };
}

/** Builds the workbench from the signed-in user's workspace and the configured banners. */
export class WorkbenchController extends RequestController {
  groups: FuncGroup[] = [];
  banners: string[] = [];

  override async doGetData(): Promise<ResultData> {
    this.banners = ConfigInfo.instance.banners.map((b) => asText(b['url']));
    // Filled locally and assigned at the end, so a reload replaces the old groups instead of
    // adding to them.
    const groups: FuncGroup[] = [];
    for (const g of User.instance.workspace) {
      const title = asText(g['title']);
      const list: FuncTile[] = [];
      // The two attendance tiles are tied to this exact group title and come before the server's
      // own tiles. A workspace without that group shows neither.
      if (title === '人事管理') {
        list.push(fixed('考勤打卡', 'workbench_clock_in'), fixed('考勤设置', 'workbench_attendance_setting'));
      }
      for (const t of asList(g['child'])) if (isMap(t)) list.push(tileFor(t));
      groups.push({ title, list });
    }
    // The last two groups do not depend on the workspace: even an empty one ends with them.
    groups.push({
      title: '商务管理',
      list: [
        fixed('客户信息', 'workbench_customer_info'),
        fixed('项目资料', 'workbench_customer_data'),
        fixed('客户跟进', 'workbench_customer_follow'),
        fixed('客户回访', 'workbench_customer_revisit'),
      ],
    });
    groups.push({ title: '工程项目', list: [fixed('项目信息', 'workbench_project_info', { IS_ONLY_PROJECT: false })] });
    this.groups = groups;
    return ResultData.success();
  }
}
