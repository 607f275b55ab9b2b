export const USER_INFO = 'USER_INFO';
export const TOKEN = 'TOKEN';
export const USER_ID = 'USER_ID';
export const USER_ROLE_INFO = 'USER_ROLE_INFO';
export const IS_FIRST_START_FLAG = 'IS_FIRST_START_FLAG';
export const CACHE_SIZE = 'cache_size';

/** Keys whose values are credentials; they live in the platform's secure store where it has one. */
export const SECRET_KEYS: readonly string[] = [USER_INFO, TOKEN];
