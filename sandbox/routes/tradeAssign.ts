/*
 * Publishes a waiting order, either offering it to chosen carriers first or putting it straight on
 * the market. The route compares the named trader with the session, then passes the body to one
 * transaction that settles the world, loads the order through ownOrder and checks the input. The
 * order is not written before the last check passes, so a refusal, which is a returned envelope
 * and not a throw, leaves it unpublished. After the writes the transaction posts a message, plans
 * quotes from the stored row and settles again, in that order.
 */
import type { FastifyInstance } from 'fastify';

import { sessionOf } from '../auth';
import type { Caller } from '../authTypes';
import { deviceHeaderOf, type RouteContext } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import type { TradeOrderRow } from '../tradeOrderRow';
import { timeText, TRADE_STATE, type TradeWorld } from '../tradeWorld';
import {
  assignBodySchema,
  MAX_AMOUNT,
  MAX_DELAY_HOURS,
  MAX_INVALID_MINUTES,
  moneyProblem,
  numberOf,
  type AssignBody,
} from './tradeAssignBody';
import type { OwnOrder, TradeGuard } from './tradeCommon';

const MINUTE = 60_000;

export function assignOrderRoute(
  app: FastifyInstance,
  ctx: RouteContext,
  deps: { world: TradeWorld; guard: TradeGuard; ownOrder: OwnOrder },
): void {
  const { db, settings } = ctx;
  const { world, guard, ownOrder } = deps;
  const now = settings.now;

  // Statements are prepared once, when the route is registered, so these tables must exist by
  // then.
  const customer = db.prepare<[string], { code: string; name: string }>(
    'SELECT code, name FROM trade_customers WHERE code = ?',
  );
  const goodsType = db.prepare<[string], { id: string; name: string; parentId: string | null }>(
    'SELECT id, name, parent_id AS parentId FROM goods_types WHERE id = ?',
  );
  const carLength = db.prepare<[string], { carLen: string }>(
    'SELECT car_len AS carLen FROM car_lengths WHERE car_len = ?',
  );
  // A carrier whose status is not '1' is not found, so it gets the same refusal as an unknown id.
  const carrier = db.prepare<[number], { id: number; name: string }>(
    "SELECT id, company_name AS name FROM trade_carriers WHERE id = ? AND status = '1'",
  );
  const firstGoods = db.prepare<[number], { lineNo: number }>(
    'SELECT line_no AS lineNo FROM trade_order_goods WHERE order_id = ? ORDER BY line_no LIMIT 1',
  );
  // On an existing line only the four category and type columns change; its other columns keep
  // their values.
  const putGoods = db.prepare(`
    INSERT INTO trade_order_goods (order_id, line_no, category_code, category_name, type_code,
      type_name) VALUES (@orderId, @lineNo, @categoryCode, @categoryName, @typeCode, @typeName)
    ON CONFLICT (order_id, line_no) DO UPDATE SET category_code = excluded.category_code,
      category_name = excluded.category_name, type_code = excluded.type_code,
      type_name = excluded.type_name
  `);
  // The state condition repeats the check made in assign: an order in another state is left
  // untouched.
  const publish = db.prepare(`
    UPDATE trade_orders SET state = @state, cust_code = @custCode, cust_name = @custName,
      goods_total_weight = @weight, goods_total_volume = @volume, temperature_min = @tempMin,
      temperature_max = @tempMax, car_length = @carLength, push_type = @pushType,
      config_freight = @freight, is_lock = @isLock, delay_push_hours = @delayHours,
      invalid_minutes = @minutes, price_min = @priceMin, price_max = @priceMax,
      dispatch_time = @at, market_time = @marketTime, invalid_time = @invalidTime,
      operator_id = @operatorId
    WHERE id = @orderId AND state = ${TRADE_STATE.toAssign}
  `);
  const clearChosen = db.prepare('DELETE FROM trade_order_carriers WHERE order_id = ?');
  const choose = db.prepare(
    'INSERT INTO trade_order_carriers (order_id, carrier_id, position, entrust_type) VALUES (?, ?, ?, ?)',
  );
  const publishedRow = db.prepare<[number], TradeOrderRow>(
    'SELECT * FROM trade_orders WHERE id = ?',
  );

  /** Checks the body in the order the publication screen does, then publishes in one go. */
  const assign = db.transaction((body: AssignBody, session: Caller): Envelope => {
    const at = now();
    // Settling comes before the order is read, so the state check below sees the order as of this
    // moment.
    world.settle(at);
    const own = ownOrder(body.resourceCode, session);
    if ('refusal' in own) return own.refusal;
    const { order } = own;
    if (order.state !== TRADE_STATE.toAssign) return fail('该订单已分派，请刷新列表');

    // Goods data: fixed for orders whose data comes from the shipper's system.
    const locked = order.source_from === 1;
    // These start from the stored values, so a field left empty keeps what the order has. A locked
    // order skips the block below, and whatever the body says about these fields is ignored.
    let cust = { code: order.cust_code, name: order.cust_name };
    let goods: {
      categoryCode: string;
      categoryName: string;
      typeCode: string;
      typeName: string;
    } | null = null;
    let weight = order.goods_total_weight;
    let volume = order.goods_total_volume;
    let length = order.car_length;
    if (!locked) {
      const custCode = body.custCode?.trim() ?? '';
      if (custCode) {
        const found = customer.get(custCode);
        if (!found) return fail('货主公司不存在');
        cust = found;
      }
      const categoryCode = body.categoryCode?.trim() ?? '';
      const typeCode = body.typeCode?.trim() ?? '';
      // A type code counts only together with a category code. The category must be a top-level
      // row and the type its direct child; the stored names come from the table, not from the
      // body.
      if (categoryCode) {
        const big = goodsType.get(categoryCode);
        if (!big || big.parentId !== null) return fail('货品大类不存在');
        const small = typeCode ? goodsType.get(typeCode) : undefined;
        if (typeCode && (!small || small.parentId !== big.id)) return fail('货品小类不存在');
        goods = {
          categoryCode: big.id,
          categoryName: big.name,
          typeCode: small?.id ?? '',
          typeName: small?.name ?? '',
        };
      }
      // Each row pairs a typed value with the setter for its variable. Empty text leaves the
      // stored amount alone, while 0 is accepted and replaces it.
      for (const [value, label, set] of [
        [body.goodsTotalWeight, '货物重量', (n: number) => (weight = n)],
        [body.goodsTotalVolume, '货物方数', (n: number) => (volume = n)],
      ] as const) {
        const read = numberOf(value);
        if (read === 'bad') return fail(`${label}格式不正确`);
        if (read !== null && read < 0) return fail(`${label}不能为负`);
        if (read !== null && read > MAX_AMOUNT) return fail(`${label}过大`);
        if (read !== null) set(read);
      }
      // Unlike weight and volume, an empty length replaces the stored one.
      length = body.carLength?.trim() ?? '';
      if (length && !carLength.get(length)) return fail('车辆长度不存在');
    }

    const tempMin = numberOf(body.temperatureMin);
    const tempMax = numberOf(body.temperatureMax);
    // Emptiness is tested before readability, so one empty and one unreadable field give the
    // fill-in message. Past these two lines both values are numbers and can be compared.
    if (tempMin === null || tempMax === null) return fail('请填写温度范围');
    if (tempMin === 'bad' || tempMax === 'bad') return fail('温度格式不正确');
    if (tempMax < tempMin) return fail('最低温度应小于等于最高温度');
    if (order.source_from > 1 && !length) return fail('请选择车辆长度');

    // A fixed line price is the listed freight and cannot be changed.
    let freight = numberOf(body.priceDifference);
    // With a line price of 1200, an empty field or "1200.00" gives 1200, while "1300" or
    // unreadable text is refused here, because neither equals the fixed price.
    if (order.zp_line_price > 0) {
      if (freight !== null && freight !== order.zp_line_price) {
        return fail('该线路为固定价格，上架运费不能修改');
      }
      freight = order.zp_line_price;
    }
    if (freight === null) return fail('请填写上架运费');
    if (freight === 'bad') return fail('上架运费格式不正确');
    if (freight < 0) return fail('上架运费不能为负');
    // moneyProblem tests the typed text, and an empty text fails its pattern. With a fixed price
    // the field may be empty, so the test is skipped then.
    if (order.zp_line_price <= 0) {
      const problem = moneyProblem(body.priceDifference, freight, '上架运费');
      if (problem) return fail(problem);
    }

    const hour = numberOf(body.hour);
    const fen = numberOf(body.fen);
    if (hour === null && fen === null) return fail('请填写失效时间');
    if (hour === 'bad' || fen === 'bad') return fail('失效时间格式不正确');
    if ((hour ?? 0) < 0) return fail('小时数不能为负');
    if ((fen ?? 0) < 0) return fail('分钟数不能为负');
    if ((fen ?? 0) > 60) return fail('分钟数不能大于60');
    // One of the two fields may be empty and counts as 0. Decimals are allowed: 1.5 hours and 20
    // minutes make 110. Rounding comes before the limits, so 0.4 minutes becomes 0 and is refused,
    // while 720 hours make 43200 and just pass.
    const minutes = Math.round((hour ?? 0) * 60 + (fen ?? 0));
    if (minutes < 1) return fail('失效时间必须大于0');
    if (minutes > MAX_INVALID_MINUTES) return fail('失效时间不能超过30天');

    const priceMin = numberOf(body.priceMin);
    const priceMax = numberOf(body.priceMax);
    if (priceMin === null || priceMax === null) return fail('请填写有效报价范围');
    if (priceMin === 'bad' || priceMax === 'bad') return fail('报价金额格式不正确');
    if (priceMin < 0) return fail('最小金额不能为负');
    if (priceMax < 0) return fail('最大金额不能为负');
    // The maximum is tested only when the minimum has no problem, so one message is given at a
    // time.
    const rangeProblem =
      moneyProblem(body.priceMin, priceMin, '最小金额') ??
      moneyProblem(body.priceMax, priceMax, '最大金额');
    if (rangeProblem) return fail(rangeProblem);
    if (priceMax < priceMin) return fail('最大金额必须大于最小金额');

    // The delay only means something in carrier mode; in market mode its hidden field is ignored.
    let delayHours = 0;
    if (body.pushType === 1) {
      const delay = numberOf(body.delaypushTimeValue);
      if (delay === 'bad') return fail('延时推送时长格式不正确');
      if (delay !== null && delay < 0) return fail('延时推送时长不能为负');
      if (delay !== null && delay > MAX_DELAY_HOURS) return fail('延时推送时长不能超过720小时');
      delayHours = delay ?? 0;
    }

    const chosen: { id: number; name: string }[] = [];
    // Chosen carriers are checked and later stored in both push modes; the mode only decides
    // whether the order is offered to them.
    for (const bidding of body.dispatchBiddings ?? []) {
      const biddingOrder = bidding.resourceCode?.trim() ?? '';
      if (biddingOrder && biddingOrder !== order.resource_code) return fail('承运商所属订单不符');
      const id = Number(bidding.carrierId.trim());
      // Text that is no whole number, such as "abc" or "1.5", skips the lookup and is refused as
      // unknown.
      const found = Number.isSafeInteger(id) ? carrier.get(id) : undefined;
      if (!found) return fail(`承运商不存在：${bidding.carrierName ?? bidding.carrierId}`);
      // Comparing the ids from the table catches the same carrier written two ways, such as "7"
      // and "07".
      if (chosen.some((c) => c.id === found.id)) return fail(`承运商重复：${found.name}`);
      chosen.push(found);
    }

    // The setting says how many milliseconds a delay hour lasts: at 3,600,000 a delay of 1.5 hours
    // is 5,400,000. A delay of 0 makes toCarriers false, so the order goes to the market at once
    // even with carriers chosen.
    const delayMs = Math.round(delayHours * settings.carrierDelayHourMs);
    // Carrier mode with no carrier chosen goes to the market at once: there is nobody to wait for.
    const offered = body.pushType === 1 && chosen.length > 0;
    const toCarriers = offered && delayMs > 0;
    // Validity runs from publication, not from market entry, and uses real minutes whatever the
    // delay setting is.
    const invalidTime = at + minutes * MINUTE;
    publish.run({
      orderId: order.id,
      state: toCarriers ? TRADE_STATE.offered : TRADE_STATE.onMarket,
      custCode: cust.code,
      custName: cust.name,
      weight,
      volume,
      tempMin,
      tempMax,
      carLength: length,
      pushType: body.pushType,
      freight,
      isLock: body.isLock,
      delayHours,
      minutes,
      priceMin,
      priceMax,
      at,
      marketTime: at + (toCarriers ? delayMs : 0),
      invalidTime,
      operatorId: session.id,
    });
    if (goods)
      putGoods.run({ orderId: order.id, lineNo: firstGoods.get(order.id)?.lineNo ?? 0, ...goods });
    // Old choices go first, so the table ends up with just this list, which may be empty. Position
    // keeps the order in which the carriers were sent.
    clearChosen.run(order.id);
    chosen.forEach((c, position) => choose.run(order.id, c.id, position, order.source_from));

    world.dispose(session.id, order.resource_code, [world.MESSAGE.assign]);
    // Says what happened: offered to the chosen carriers (and when it reaches the market), or
    // published to the market.
    const content = offered
      ? `交易订单${order.resource_code}已分派给${chosen.length}家承运商` +
        (toCarriers ? `，${delayHours}小时后推送到货源市场。` : '，并已推送到货源市场。')
      : `交易订单${order.resource_code}已发布到货源市场。`;
    world.postMessage(
      {
        traderId: session.id,
        state: world.MESSAGE.assign,
        isDispose: 1,
        orderNo: order.resource_code,
        title: offered ? '订单已分派' : '订单已发布',
        content,
        time: at,
      },
      session.device,
    );
    // The row is read again because order still holds the values from before publication, without
    // the new state, price range and times.
    const published = publishedRow.get(order.id);
    if (published) world.planQuotes(published, settings.quoteDelayMs);
    // Carriers that answer at once do so within this answer.
    world.settle(at);
    return {
      ...ok({
        resourceCode: order.resource_code,
        orderState: toCarriers ? TRADE_STATE.offered : TRADE_STATE.onMarket,
        invalidTime: timeText(invalidTime),
      }),
      message: content,
    };
  });

  app.post<{ Body: AssignBody }>(
    '/trader/tradeCenter/ctc/assignOrder',
    {
      ...guard,
      schema: assignBodySchema,
    },
    async (request) => {
      const session = sessionOf(request);
      // The id in the body is text, so the session id is turned into text for the comparison.
      if (request.body.dispatchTraderId.trim() !== String(session.id)) {
        return fail('无权以其他交易员的名义分派', '403');
      }
      return assign(request.body, { ...session, device: deviceHeaderOf(request) });
    },
  );
}
