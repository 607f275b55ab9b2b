/*
 * Keeps the input state that order search forms share and turns its two address ends into flat
 * criteria. A screen calls the hook once, passes the result to its form, and gives start and end
 * to addressCriteria when it searches. One picker ref serves the whole form, so a screen can open
 * its own choices in it too.
 */
import { useCallback, useRef, useState } from 'react';

import { AreaDirectory } from '@/directories/AreaDirectory';
import { textOf } from '@/platform/valueText';
import type { ModalPickerHandle } from '@/widgets/ModalPicker';
import { asRecord } from '@/platform/records';

import { NO_AREA, areaCodes, useKeyboardHidesPicker } from './areaPick';
import type { AreaValues } from './areaPick';

export type Customer = { name: string; code: unknown };

/** The customer and the two area rows of the order searches, with the picker they share. */
export function useAreaFields() {
  const picker = useRef<ModalPickerHandle>(null);
  useKeyboardHidesPicker(picker);
  // The lazy initializer reads the city tree once per mount, not on each render.
  const [areaData] = useState(() => AreaDirectory.getCityOfCountry());
  const [customer, setCustomer] = useState<Customer>({ name: '', code: '' });
  const [orderNumber, setOrderNumber] = useState('');
  const [start, setStart] = useState<AreaValues>(NO_AREA);
  const [end, setEnd] = useState<AreaValues>(NO_AREA);
  const customerData = useCallback((picked: unknown) => {
    const record = asRecord(picked);
    setCustomer({ name: textOf(record.name), code: record.code });
  }, []);
  return {
    picker,
    areaData,
    customer,
    customerData,
    orderNumber,
    setOrderNumber,
    start,
    setStart,
    end,
    setEnd,
  };
}

export type AreaFields = ReturnType<typeof useAreaFields>;

/** The fourteen address fields of the criteria, in the order the owners read them. */
export function addressCriteria(start: AreaValues, end: AreaValues) {
  // Codes are derived from the names at search time, not stored beside them. Picks of 不限, 不限, 暂无
  // pass through areaPick as three empty names, so their codes are "" while the address text still
  // reads 不限不限.
  const startCodes = areaCodes(start);
  const endCodes = areaCodes(end);
  return {
    startAddress: start.address,
    startAddressProvince: start.province,
    startAddressCity: start.city,
    startAddressArea: start.area,
    startAddressProvinceCode: startCodes.province,
    startAddressCityCode: startCodes.city,
    startAddressAreaCode: startCodes.area,
    endAddress: end.address,
    endAddressProvince: end.province,
    endAddressCity: end.city,
    endAddressArea: end.area,
    endAddressProvinceCode: endCodes.province,
    endAddressCityCode: endCodes.city,
    endAddressAreaCode: endCodes.area,
  };
}
