/**
 * What the collaboration form tests share: a signed-in employee with the
 * configured cost types, pictures that "upload" without a gallery, and the
 * projects and fund entries of the demo seed.
 */
import { vi } from 'vitest';
import { ConfigInfo } from '@/app/model/config_info';
import { User } from '@/app/model/user';
import { UploadInfo, UploadUtils } from '@/app/utils/upload_utils';
import { Project } from '@/app/ui/nav/workbench/selection/project';
import { db } from '../../demo-server/db';
import { DEMO_TOKENS } from '../../demo-server/seed';
import { makeConfig, makeFile } from '../../demo-server/fixtures';

export function signInEmployee(): void {
  User.instance.setData({ token: DEMO_TOKENS.employee, id: 1, username: '13800000001', realname: '张伟', attendance_id: 1, workspace: [] });
  ConfigInfo.instance.setCostType(makeConfig().cost_type);
}

/** Each pick of the gallery hands back the next of `ids`, uploaded to the demo server's files. */
export function galleryGives(...ids: number[]): void {
  for (const id of ids) db.files.push(makeFile({ id, name: `p${id}.png` }));
  const queue = [...ids];
  vi.spyOn(UploadUtils, 'doSelectImageUpload').mockImplementation(async () => {
    const id = queue.shift();
    return id === undefined ? null : new UploadInfo({ id, url: `/uploads/${id}/p${id}.png` });
  });
}

export const P_BINJIANG = new Project(1, '滨江花园二期');
export const P_FIRE = new Project(4, '钱塘湾消防改造工程');
export const TYPE_MANAGE = { title: '管理费用', id: 2 };
export const TYPE_PROJECT = { title: '项目费用', id: 1 };
export const USE_TRAVEL = { title: '差旅费', id: 22 };
export const USE_MATERIAL = { title: '材料费', id: 11 };
