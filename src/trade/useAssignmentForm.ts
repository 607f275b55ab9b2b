import { useEffect, useRef, useState } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import { useLatest } from '@/platform/useLatest';

import { BLANK_GOODS, initialForm, records } from './assignmentForm';
import type { AssignmentForm, Entry } from './assignmentForm';
import { asSent, textOf } from '@/platform/valueText';
import { asRecord } from '@/platform/records';
import {
  queryCarLength,
  queryGoodsCategory,
  queryGoodsList,
  queryGoodsType,
} from './tradeRequests';

/**
 * The assignment form of `order` with its look-ups: shippers, car lengths and goods types once
 * when shown, the small types of each big type chosen. Answers after the screen closed are
 * dropped.
 */
export function useAssignmentForm(dispatch: Dispatch<UnknownAction>, order: unknown) {
  const [form, setForm] = useState<AssignmentForm>(() => initialForm(order));
  const latest = useLatest(form);
  const open = useRef(true);
  /** Raised by each big-type choice: small types of an earlier choice are dropped. */
  const categoryTicket = useRef(0);

  const update = (patch: Partial<AssignmentForm>) => {
    if (!open.current) return;
    setForm((current) => ({ ...current, ...patch }));
  };
  const updateGoods = (patch: Entry) => {
    if (!open.current) return;
    setForm((current) => {
      const [first = BLANK_GOODS, ...rest] = current.supplyInfoList;
      return { ...current, supplyInfoList: [{ ...first, ...patch }, ...rest] };
    });
  };

  const requestCategories = (code: string, chooseFirst: boolean) => {
    categoryTicket.current += 1;
    const ticket = categoryTicket.current;
    dispatch(
      queryGoodsCategory(code, {
        success: (result) => {
          if (ticket !== categoryTicket.current) return;
          const list = records(result);
          update({ goodsCategoryList: list });
          if (!chooseFirst) return;
          // A big type without small types leaves no small type rather than one of another type.
          const first = list[0];
          updateGoods({
            typeCode: first ? asSent(first.id) : '',
            typeName: first ? textOf(first.goodsTypeName) : '',
          });
        },
      }),
    );
  };

  const chooseBigType = (entry: Entry) => {
    const code = textOf(entry.id);
    // The small types of the old big type go at once: none of them may pair with the new one.
    updateGoods({
      categoryCode: asSent(entry.id),
      categoryName: textOf(entry.goodsTypeName),
      typeCode: '',
      typeName: '',
    });
    update({ goodsCategoryList: [] });
    categoryTicket.current += 1;
    if (code !== '') requestCategories(code, true);
  };

  useEffect(() => {
    open.current = true;
    dispatch(queryGoodsList({ success: (result) => update({ goodsList: records(result) }) }));
    dispatch(queryCarLength({ success: (result) => update({ carLengthList: records(result) }) }));
    dispatch(queryGoodsType({ success: (result) => update({ goodsTypeList: records(result) }) }));
    const code = textOf(asRecord(latest.current.supplyInfoList[0]).categoryCode);
    if (code !== '') requestCategories(code, false);
    return () => {
      open.current = false;
    };
    // The look-ups run once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { form, latest, update, updateGoods, chooseBigType };
}
