/*
 * Feeds selection controls with reference data: customers, two levels of goods types, car lengths
 * and carriers. The statements are prepared once at registration and reused by later calls. The
 * customer, top-level goods type and car length lists need no input, the small-type list depends
 * on a top-level code in the path, and the carrier search filters by name and is paged. The
 * handlers themselves do not look at who is calling; that is left to the guard.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { fail, ok } from '../envelope';
import { bodySchema, pageNum, pageSize, text } from '../schemas';
import type { TradeGuard } from './tradeCommon';

/**
 * Field names match the aliases in the carriers query. A column renamed there must be renamed
 * here, since the type is not checked against the SQL.
 */
type CarrierRow = {
  id: number;
  companyCode: string;
  companyName: string;
  companyNature: string;
  busTel: string;
  authenticator: string;
  certificationStatus: string;
  certificationTime: string;
  fromPlace: string;
  generalTaxpayer: number;
  lastOperator: string;
  status: string;
  onMarket: number;
};

/** The pick lists of the assignment screen and the carrier search of the publication screen. */
export function tradeLookupRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  guard: TradeGuard,
): void {
  const { db } = ctx;

  const customers = db.prepare<[], { accountCompanyName: string; accountCompanyCode: string }>(
    'SELECT name AS accountCompanyName, code AS accountCompanyCode FROM trade_customers ORDER BY code',
  );
  app.post(
    '/trader/tradeCenter/csc/queryGoodsList',
    { ...guard, schema: bodySchema({}) },
    async () => ok(customers.all()),
  );

  const bigTypes = db.prepare<[], { id: string; goodsTypeName: string }>(
    'SELECT id, name AS goodsTypeName FROM goods_types WHERE parent_id IS NULL ORDER BY sort',
  );
  app.post(
    '/trader/tradeCenter/csc/queryGoodsBigTypeList',
    { ...guard, schema: bodySchema({}) },
    async () => ok(bigTypes.all()),
  );

  const bigType = db.prepare<[string], { id: string }>(
    'SELECT id FROM goods_types WHERE id = ? AND parent_id IS NULL',
  );
  const smallTypes = db.prepare<[string], { id: string; goodsTypeName: string }>(
    'SELECT id, name AS goodsTypeName FROM goods_types WHERE parent_id = ? ORDER BY sort',
  );
  app.post<{ Params: { code?: string } }>(
    '/trader/tradeCenter/csc/queryGoodsSmallTypeList/:code?',
    { ...guard, schema: bodySchema({}) },
    async (request) => {
      const code = request.params.code?.trim() ?? '';
      if (!code) return fail('请选择货品大类');
      // Tells an unknown category from one that has no small types, as both would otherwise give
      // an empty list. The id of a small type is refused here as well, because bigType accepts
      // only rows without a parent.
      if (!bigType.get(code)) return fail('货品大类不存在');
      return ok(smallTypes.all(code));
    },
  );

  const lengths = db.prepare<[], { carLen: string }>(
    'SELECT car_len AS carLen FROM car_lengths ORDER BY sort',
  );
  app.post(
    '/trader/tradeCenter/rmc/queryCarLengthList',
    { ...guard, schema: bodySchema({}) },
    async () => ok(lengths.all()),
  );

  // Shared by the row query and the count so that the total fits the pages. instr matches a
  // substring literally, so % and _ in a name are not wildcards.
  const carrierFilter = `FROM trade_carriers WHERE status = '1'
    AND (@companyName = '' OR instr(company_name, @companyName) > 0)`;
  const carriers = db.prepare<{ companyName: string; limit: number; offset: number }, CarrierRow>(`
    SELECT id, company_code AS companyCode, company_name AS companyName,
           company_nature AS companyNature, bus_tel AS busTel, authenticator,
           certification_status AS certificationStatus, certification_time AS certificationTime,
           from_place AS fromPlace, general_taxpayer AS generalTaxpayer,
           last_operator AS lastOperator, status, on_market AS onMarket
    ${carrierFilter} ORDER BY id LIMIT @limit OFFSET @offset
  `);
  const carrierCount = db.prepare<{ companyName: string }, { n: number }>(
    `SELECT COUNT(*) AS n ${carrierFilter}`,
  );
  app.post<{ Body: { companyName?: string; pageNum: number; pageSize: number } }>(
    '/trader/tradeCenter/rmc/queryCarrierListByName',
    { ...guard, schema: bodySchema({ companyName: text(100), pageNum, pageSize }) },
    async (request) => {
      // Renamed because pageNum and pageSize are already the imported schemas.
      const { pageNum: page, pageSize: size } = request.body;
      const companyName = request.body.companyName?.trim() ?? '';
      const total = carrierCount.get({ companyName })?.n ?? 0;
      // Page 2 of size 10 skips 10 rows. The two card fields are not columns of the query; each
      // row gets them with a fixed value.
      const list = carriers
        .all({ companyName, limit: size, offset: (page - 1) * size })
        .map((row) => ({
          ...row,
          drivingCardHomePage: '',
          drivingCardHomePageThumbnail: '',
        }));
      return ok({ list, total, pageNum: page, pageSize: size, hasNextPage: page * size < total });
    },
  );
}
