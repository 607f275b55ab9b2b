import type { RoleInfo } from '@/state/session';
import { textOf } from '@/platform/valueText';

/** "通过" only for an account the platform has let through. */
function statusLabel(status: unknown): string {
  return status === 'THROUGH' ? '通过' : '不通过';
}

/** Every role name in list order, each followed by ","; empty without roles. */
function roleNames(roleDtos: unknown): string {
  if (!Array.isArray(roleDtos)) return '';
  return roleDtos
    .map((role) => (role && typeof role === 'object' ? textOf(role.roleName) : ''))
    .map((name) => `${name},`)
    .join('');
}

/** The six rows of the User info screen, label and value. */
export function profileRows(info: RoleInfo): { type: string; value: string }[] {
  return [
    { type: '状态', value: statusLabel(info.status) },
    { type: '登录名', value: textOf(info.loginName) },
    { type: '姓名', value: textOf(info.userName) },
    { type: '角色名称', value: roleNames(info.roleDtos) },
    { type: '所属组织', value: textOf(info.groupName) },
    { type: '电话号码', value: textOf(info.mobileNo) },
  ];
}
