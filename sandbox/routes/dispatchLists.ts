import type { FastifyRequest } from 'fastify';

import { sessionOf } from '../auth';
import type { Db } from '../db';
import type { Envelope } from '../envelope';
import {
  DISPATCH_SELECT,
  filterText,
  isFailure,
  ORDER_SELECT,
  scopeResolver,
  type DispatchPaths,
  type DispatchRow,
  type Scope,
} from './dispatchCommon';
import { bodyEquals, type ListSource } from './listQuery';

export type Filter = string | null | undefined;
type AreaAsked = { areaCode?: Filter; baseCode?: Filter };

export const addressFields = {
  departureProvinceCode: filterText(16),
  departureCityCode: filterText(16),
  departureDistrictCode: filterText(16),
  destinationProvinceCode: filterText(16),
  destinationCityCode: filterText(16),
  destinationDistrictCode: filterText(16),
};

export type AddressBody = Partial<Record<keyof typeof addressFields, Filter>>;

export const ORDERS: ListSource = {
  select: ORDER_SELECT,
  countFrom: 'transport_orders o',
  orderBy: 'o.order_time DESC, o.id DESC',
};
export const DISPATCHES: ListSource = {
  select: DISPATCH_SELECT,
  countFrom: 'dispatch_orders d',
  orderBy: 'd.dispatch_time DESC, d.id DESC',
};

/** The departure and destination rows of the search forms. */
export const addressFilters = bodyEquals({
  departureProvinceCode: 'o.departure_province_code',
  departureCityCode: 'o.departure_city_code',
  departureDistrictCode: 'o.departure_district_code',
  destinationProvinceCode: 'o.destination_province_code',
  destinationCityCode: 'o.destination_city_code',
  destinationDistrictCode: 'o.destination_district_code',
});

export const ORDER_NUMBER = ['o.order_no', 'o.transport_no'];

/** A business type picked from a single-choice row: '0' is every type. */
export const oneType = (type: Filter) => (type && type !== '0' ? type : '');

export const NO_DISPATCH = '调度单不存在或不属于当前基地';

/** A dispatch order by its number, among the user's bases (a JSON list). */
export function dispatchBySerial(db: Db) {
  const statement = db.prepare<{ serialNo: string; bases: string }, DispatchRow>(
    `${DISPATCH_SELECT} WHERE d.serial_no = @serialNo AND d.base_code IN (SELECT value FROM json_each(@bases))`,
  );
  return (serialNo: string, bases: string) => statement.get({ serialNo, bases });
}

type Answer = <T>(
  request: FastifyRequest,
  asked: AreaAsked | undefined,
  answer: (scope: Scope) => T,
) => T | Envelope<never>;

/** How the list paths answer within what the user may see. */
export function listScope({ ctx, settle }: DispatchPaths): { scoped: Answer; inScope: Answer } {
  const scopeOf = scopeResolver(ctx.db);

  /** Answers within what the user may see, narrowed as the body asks; refuses anything wider. */
  const scoped: Answer = (request, asked, answer) => {
    const scope = scopeOf(sessionOf(request), asked);
    return isFailure(scope) ? scope : answer(scope);
  };

  return {
    scoped,
    /** The same for the paths that read orders: due tenders settle first. */
    inScope: (request, asked, answer) => {
      settle();
      return scoped(request, asked, answer);
    },
  };
}
