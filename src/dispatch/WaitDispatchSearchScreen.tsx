/*
 * Collects the criteria for a search of waiting dispatch orders and hands them over as one record.
 * Customer, order number and the two address ends come from the shared area fields, while
 * transport type and base are held here. The base either comes from the user's role and stays put,
 * or is picked from a list requested when the form opens. Nothing is assembled until the user
 * confirms, when the search form supplies the business types and the record is built from the
 * current state.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { BaseDirectory } from '@/directories/BaseDirectory';
import { session } from '@/state/session';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import type { PickerData } from '@/widgets/ModalPicker';
import { showToast } from '@/state/toast';
import { textOf } from '@/platform/valueText';

import { DispatchCodes } from './dispatchCodes';
import { SelectRow } from './DispatchRows';
import { queryBaseList } from './executionRequests';
import { failureText } from './executionValues';
import { addressCriteria, useAreaFields } from './areaFields';
import { SearchForm, useSearchForm } from './SearchForm';
import type { AreaFields } from './areaFields';
import type { SearchFormParams } from './SearchForm';

const TRANSPORT_TABS = ['全部', '整车', '零担'] as const;

type BaseChoice = { baseName: string; baseCode: unknown; baseAreaCode: unknown; fixed: boolean };

/** A role with an area and a base searches that base only; others pick one. */
function initialBase(): BaseChoice {
  const role = session.userRoleInfo ?? {};
  // Both codes are needed: a role with an area but an empty base code gives fixed = false and a
  // blank choice, and its area then only serves to load the list of bases.
  const fixed = textOf(role.areaCode) !== '' && textOf(role.baseCode) !== '';
  return fixed
    ? {
        baseName: textOf(role.baseName),
        baseCode: role.baseCode,
        baseAreaCode: role.areaCode,
        fixed,
      }
    : { baseName: '', baseCode: '', baseAreaCode: '', fixed };
}

/** The criteria record, in the order the dispatch manager reads it. */
function waitSearchCriteria(
  fields: AreaFields,
  choice: { transportType: string; businessType: string[]; base: BaseChoice },
) {
  return {
    transportType: choice.transportType,
    businessType: choice.businessType,
    customerCode: fields.customer.code,
    orderNumber: fields.orderNumber,
    baseCode: choice.base.baseCode,
    baseAreaCode: choice.base.baseAreaCode,
    ...addressCriteria(fields.start, fields.end),
  };
}

/** The criteria form of the dispatch manager's waiting orders. */
export function WaitDispatchSearchScreen({ navigation }: ScreenProps<SearchFormParams>) {
  const { dispatch } = navigation;
  const form = useSearchForm(navigation, 'searchData');
  const fields = useAreaFields();
  const { picker } = fields;
  const [transportType, setTransportType] = useState('0');
  const [base, setBase] = useState<BaseChoice>(initialBase);
  const [baseList, setBaseList] = useState<PickerData>([]);

  // Running once is enough because fixed cannot change later: a role's base is never replaced, and
  // a picked base is stored with fixed: false.
  useEffect(() => {
    if (base.fixed) return;
    // Without an area there is no base list to ask for; the row stays empty.
    const areaCode = textOf(session.userRoleInfo?.areaCode);
    if (!areaCode) return;
    dispatch(
      queryBaseList(areaCode, {
        // The list is read back inside the callback, after the directory has taken in the result.
        // The fallback to [] keeps the length check in openBasePicker valid.
        success: (result) =>
          BaseDirectory.set(result, () => setBaseList(BaseDirectory.getBaseList() ?? [])),
        fail: (envelope) => showToast(failureText(envelope)),
      }),
    );
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A press does nothing while the base is fixed, and also while the list is empty, which covers a
  // request still running, one that failed and one never sent.
  const openBasePicker = () => {
    if (base.fixed || baseList.length === 0) return;
    Keyboard.dismiss();
    picker.current?.show({
      title: '选择基地',
      data: baseList,
      // The picker returns names, so the codes are looked up from them, the base within its group.
      // Name and both codes are set together so that the row shown and the codes searched cannot
      // drift apart.
      onPickerConfirm: ([group = '', baseName = '']) =>
        setBase({
          baseName,
          baseAreaCode: BaseDirectory.getParentCodeWithName(group),
          baseCode: BaseDirectory.getChildCodeWithName(group, baseName),
          fixed: false,
        }),
    });
  };

  const search = () =>
    form.confirm((businessType) =>
      waitSearchCriteria(fields, { transportType, businessType, base }),
    );

  return (
    <SearchForm.Page navigation={navigation} title="调度单搜索" fields={fields}>
      <SearchForm.Chips chips={form.chips} onChange={form.onBusinessTabs}>
        <ChipTabBar
          type="space"
          tabs={TRANSPORT_TABS}
          changeTab={(index) => setTransportType(DispatchCodes.transportTypeCode(index))}
        />
      </SearchForm.Chips>
      <SearchForm.OrderRows
        prefix="waitSearch"
        customerPlaceholder="选择客户名称"
        onSearch={search}
      />
      <SelectRow
        testID="waitSearch-base-press"
        label="基地"
        value={base.baseName}
        placeholder="请选择基地"
        onPress={openBasePicker}
      />
      <SearchForm.Submit testID="waitSearch-submit-press" title="确  定" onPress={search} />
    </SearchForm.Page>
  );
}
