import { setPushTokenReader } from '@/platform/pushToken';
import { asSent, textOf } from '@/platform/valueText';

/** A user id as the server sent it: a number or a text ('' when nobody is signed in). */
export type UserId = string | number;

/** The login result as the server returns it; only these fields are read. */
export type LoginResult = {
  token?: string;
  userId?: UserId;
  userName?: string;
  phone?: string;
  [field: string]: unknown;
};

export type MenuDto = { menuName?: string; [field: string]: unknown };
export type RoleDto = { roleName?: string; [field: string]: unknown };

/** The signed-in user's role information as the server returns it. */
export type RoleInfo = {
  menuDtoList?: MenuDto[];
  areaCode?: string;
  areaName?: string;
  baseCode?: string;
  baseName?: string;
  groupCode?: string;
  groupName?: string;
  userName?: string;
  loginName?: string;
  mobileNo?: string;
  status?: string;
  roleDtos?: RoleDto[];
  [field: string]: unknown;
};

/**
 * Signed-in user globals: readable anywhere without the store, written only by the session
 * middleware while it applies the user actions (so a sender can read `userId` on the next line).
 */
export const session = {
  token: '',
  userId: '' as UserId,
  userName: '',
  phone: '',
  userInfo: {} as LoginResult,
  userRoleInfo: {} as RoleInfo,
};

setPushTokenReader(() => session.token);

export function setSignedInUser(result: LoginResult): void {
  session.token = textOf(result.token);
  // The id keeps its type: the bodies that carry it send what the server sent.
  session.userId = asSent(result.userId);
  session.userName = textOf(result.userName);
  session.phone = textOf(result.phone);
  session.userInfo = result;
}

export function setSignedInRoleInfo(info: RoleInfo): void {
  session.userRoleInfo = info;
}

export function clearSignedInUser(): void {
  session.token = '';
  session.userId = '';
  session.userName = '';
  session.phone = '';
  session.userInfo = {};
  session.userRoleInfo = {};
}
