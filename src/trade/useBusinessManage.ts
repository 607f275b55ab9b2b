import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/store';

import { deepCopy } from './businessManageSlice';
import type { BusinessManageState } from './businessManageSlice';

/** A field of the trade slice as a reader gets it: a plain copy, fresh on every change. */
export function useBusinessManage<K extends keyof BusinessManageState>(
  key: K,
): BusinessManageState[K] {
  const field = useSelector((state: RootState) => state.businessManage[key]);
  return useMemo(() => deepCopy(field), [field]);
}
