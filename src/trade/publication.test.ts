/*
 * Checks the plain functions behind the publication form, with no screen and no server. An order
 * from the test kit becomes a form through `initialPublication`, the form is patched, and the
 * result goes to the submit checks or to `publicationBody`. Refusals are compared as exact toast
 * texts, with undefined meaning accepted, so a reworded toast fails here too.
 */
import {
  biddingsOf,
  initialPublication,
  publicationBody,
  publicationProblem,
  typingRefusal,
} from './publication';
import type { PublicationForm } from './publication';
import { tradeOrder } from './tradeTestKit';

/**
 * The base form passes the submit checks, and `patch` is spread last, so a row shows the effect of
 * just the fields it names. An hour with empty minutes is enough of an expiry.
 */
const filled = (patch: Partial<PublicationForm> = {}): PublicationForm => ({
  ...initialPublication(tradeOrder('T1')),
  priceDifference: '2800',
  hour: '2',
  fen: '',
  priceMin: '2000',
  priceMax: '3000',
  ...patch,
});

describe('the checks of "提交发布", in order', () => {
  // Rows with several blanks pin the order of the checks: freight, then expiry, then quote range.
  // The range rows pin a numeric comparison: as texts, "80" sorts after "500" and "10" before "9",
  // which would reverse both results. The number 0 counts as a missing bound, while the typed text
  // "0" is accepted.
  it.each([
    [{ priceDifference: '' }, '请填写上架运费'],
    [{ priceDifference: '', zpLinePrice: 0 }, '请填写上架运费'],
    [{ priceDifference: '', zpLinePrice: '' }, '请填写上架运费'],
    [{ priceDifference: '', zpLinePrice: 380 }, undefined],
    [{ priceDifference: '0' }, undefined],
    [{ priceDifference: '-1' }, '上架运费不能为负'],
    [{ priceDifference: '', hour: '', fen: '' }, '请填写上架运费'],
    [{ hour: '', fen: '' }, '请填写失效时间'],
    [{ hour: '', fen: '30' }, undefined],
    [{ hour: '', fen: '', priceMin: '' }, '请填写失效时间'],
    [{ priceMin: '' }, '请填写有效报价范围'],
    [{ priceMax: 0 }, '请填写有效报价范围'],
    [{ priceMin: '0' }, undefined],
    [{ priceMin: '500', priceMax: '80' }, '最大金额必须大于最小金额'],
    [{ priceMin: '500', priceMax: '500' }, undefined],
    [{ priceMin: '9', priceMax: '10' }, undefined],
  ])('%j gives %p', (patch, problem) => {
    expect(publicationProblem(filled(patch))).toBe(problem);
  });

  // The form still has the empty `selectData` and `dispatchBiddings` it opened with, and a freight
  // of 10 lies far below the 5000 to 6000 range.
  it('needs no carrier and does not relate the quote range to the freight', () => {
    expect(
      publicationProblem(filled({ priceDifference: '10', priceMin: '5000', priceMax: '6000' })),
    ).toBeUndefined();
  });
});

describe('typing rules', () => {
  // A lone "-" and the empty text have no leading number, so they pass while the user is still
  // typing. For `fen` the limit itself is accepted: 60 passes and 61 is refused.
  it.each([
    ['priceDifference', '-5', '上架运费不能为负'],
    ['delaypushTimeValue', '-1', '延时推送时长不能为负'],
    ['hour', '-2', '小时数不能为负'],
    ['fen', '61', '分钟数不能大于60'],
    ['fen', '60', undefined],
    ['fen', '-1', '分钟数不能为负'],
    ['priceMin', '-0.5', '最小金额不能为负'],
    ['priceMax', '-3', '最大金额不能为负'],
    ['priceMax', '-', undefined],
    ['hour', '', undefined],
    ['priceDifference', '0', undefined],
  ] as const)('%s "%s" gives %p', (field, value, refusal) => {
    expect(typingRefusal(field, value)).toBe(refusal);
  });
});

describe('the opening form', () => {
  it('takes the order mode and quote range, and locks a fixed line price', () => {
    // The order carries an hour of "9" to show that it is not taken over: the order is spread
    // first and the form's own blank fields overwrite it. The line price of 380 is above 0, which
    // sets the lock.
    const form = initialPublication(
      tradeOrder('T2', { pushType: 1, zpLinePrice: 380, priceMin: 100, priceMax: 900, hour: '9' }),
    );
    expect(form).toMatchObject({
      pushType: 1,
      isLock: true,
      priceMin: 100,
      priceMax: 900,
      hour: '',
      priceDifference: '',
    });
    expect(initialPublication(tradeOrder('T3'))).toMatchObject({
      pushType: 0,
      isLock: false,
      priceMin: '',
      priceMax: '',
    });
  });
});

describe('the publication body', () => {
  it('sends the form field by field', () => {
    // Given an order confirmed with another shipper and two carriers, published to the market
    const order = {
      ...tradeOrder('T4', { sourceFrom: 3, zpLinePrice: 0 }),
      selectedCustName: '鲜达食品',
      selectedCustCode: 'CU88',
      goodsTotalWeight: '800',
    };
    // One id is a number and the other a text, because `biddingsOf` must pass both on in the type
    // they came in.
    const carriers = [
      { id: 7, companyName: '顺丰冷运', isChecked: true },
      { id: '9', companyName: '京东冷链', isChecked: true },
    ];
    const form: PublicationForm = {
      ...initialPublication(order),
      pushType: 1,
      selectData: carriers,
      dispatchBiddings: biddingsOf(carriers, order),
      priceDifference: '2800',
      delaypushTimeValue: '1',
      hour: '',
      fen: '30',
      priceMin: '2000',
      priceMax: '3000',
    };

    // Then every field goes out as held; the carriers stay in market mode
    expect(publicationBody(form, { userId: '20001', userName: '王交易' })).toEqual({
      resourceCode: 'T4',
      pushType: 2,
      custName: '鲜达食品',
      custCode: 'CU88',
      categoryCode: 'G1',
      categoryName: '冷冻食品',
      typeCode: 'S1',
      typeName: '速冻水饺',
      goodsTotalWeight: '800',
      goodsTotalVolume: 18,
      temperatureMin: -18,
      temperatureMax: -12,
      carLength: '9.6米',
      priceDifference: '2800',
      isLock: 0,
      delaypushTimeValue: '1',
      hour: '',
      fen: '30',
      invalidTimeValue: '',
      priceMin: '2000',
      priceMax: '3000',
      dispatchBiddings: [
        { carrierId: 7, carrierName: '顺丰冷运', entrustType: 3, resourceCode: 'T4' },
        { carrierId: '9', carrierName: '京东冷链', entrustType: 3, resourceCode: 'T4' },
      ],
      dispatchTraderId: '20001',
      dispatchTraderName: '王交易',
    });
  });

  it('sends the line price as the listed freight and falls back to the order shipper', () => {
    // The freight stays blank here, so the body takes 380 from the order, still as a number.
    const form = initialPublication(tradeOrder('T5', { zpLinePrice: 380 }));
    // Blank selected-shipper texts make the body use the order's own `custName` and `custCode`.
    const body = publicationBody(
      { ...form, selectedCustName: '', selectedCustCode: '' },
      { userId: '1', userName: 'x' },
    );
    expect(body).toMatchObject({
      priceDifference: 380,
      isLock: 1,
      pushType: 1,
      custName: '货主T5',
      custCode: 'CUT5',
      dispatchBiddings: [],
    });
  });
});
