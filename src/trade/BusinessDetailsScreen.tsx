/*
 * Shows one trade order read-only: a head drawn from what is already known, then three sections
 * built from the order information requested by the order's code. The screen starts from a listed
 * record or a bare order number, loads through useRecord, and passes the answer with the listed
 * record to buildSections, which turns them into plain title and value items. DetailRow draws an
 * item and works out the remaining quote time itself, so the section data holds no clock reading.
 * An order reported as unknown gives way to the missing-route page, but only while no information
 * is loaded.
 */
import { useMemo, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { MissingRoute } from '@/nav/routeTable';
import { TRADE_ORDER_DETAIL } from '@/lists/freshness';
import { recordKey } from '@/lists/records';
import type { RecordSource } from '@/lists/records';
import { useRecord } from '@/lists/useRecord';
import { callPhone } from '@/platform/phoneDialer';
import { AppImages } from '@/widgets/AppImages';
import { AppText } from '@/widgets/AppText';
import { GLYPH_PHONE, IconGlyph } from '@/widgets/IconGlyph';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  BLACK_COLOR,
  CELL_LINE_COLOR,
  GRAY_BG_COLOR,
  GRAY_TEXT_COLOR,
  MAIN_COLOR,
  WHITE_COLOR,
} from '@/platform/palette';
import { timeTextOf } from '@/platform/timeText';
import { isUnknownRecord } from '@/state/failureToast';
import { figureText, figureWith, numberOf, textOf, weightText } from '@/platform/valueText';

import type { TradeOrder } from './tradeRecords';
import { asRecord, isGiven, readLocalDateTime, temperatureRange } from './tradeFormat';
import { queryOrderInfo, showFailure } from './tradeRequests';
import { PRICE_COLOR } from './tradeStyles';

/** A list opens it with the whole order, an address with the order's number. */
export type BusinessDetailsParams = { data?: unknown; resourceCode?: unknown };

/**
 * One row of a section. The title is also the row's React key, so it must be unique within its
 * section, and DetailRow compares it to pick the wider label. The value is drawn even when empty.
 */
export type DetailItem = {
  title: string;
  value: string;
  unit?: string;
  color?: string;
  /**
   * An empty string counts as no phone: the row then leaves out the call link.
   */
  phone?: string;
  /** The expiry instant whose remaining time follows the value. */
  invalidTime?: string;
};

export type DetailSection = { title: string; items: DetailItem[] };

/**
 * The gap is part of the note's own text, so a row without a note gets an empty string and draws
 * nothing.
 */
const NOTE_GAP = '   ';

/** The whole minutes of a period, as hours and minutes ("1时30分" for 90). */
export function periodText(minutesValue: unknown): string {
  // A value without a usable number counts as 0 and shows "0时0分"; a fraction of a minute is cut
  // off.
  const minutes = Math.trunc(numberOf(minutesValue) ?? 0);
  // Hours don't roll over into days: 1500 minutes gives "25时0分".
  return `${Math.trunc(minutes / 60)}时${minutes % 60}分`;
}

/** The remaining quote time after the expiry period: empty without an expiry time. */
export function remainingNote(invalidTime: unknown, now: number): string {
  if (!isGiven(invalidTime)) return '';
  const end = readLocalDateTime(invalidTime);
  // An expiry that can't be read as a time gives no note, so it isn't mistaken for one that has
  // passed.
  if (end === undefined) return '';
  // The exact expiry instant already counts as ended, which keeps the difference below above zero.
  if (now >= end) return `${NOTE_GAP}抢单结束`;
  // Rounds down to whole minutes: 185 minutes 30 seconds left gives 185, shown as 3时5分. The last
  // 59 seconds show 0时0分, not the ended text.
  const m = Math.floor((end - now) / 60_000);
  return `${NOTE_GAP}剩余${Math.floor(m / 60)}时${m % 60}分`;
}

/** The three sections of the order information; the route comes from the list record. */
export function buildSections(info: Record<string, unknown>, record: TradeOrder): DetailSection[] {
  // Anything but an array is treated as no supply lines, so the index below can't fail on a
  // missing field.
  const lines = Array.isArray(info.supplyInfoVOS) ? info.supplyInfoVOS : [];
  // Only the first supply line names the goods; further lines are not shown. With no lines both
  // names come out empty and their rows remain.
  const first = asRecord(lines[0]);
  // The range needs both ends: a minimum of 2000 without a maximum leaves the value empty, while
  // its title still shows.
  const bothPrices = isGiven(info.priceMin) && isGiven(info.priceMax);
  return [
    {
      title: '订单信息',
      items: [
        { title: '货品类型：', value: textOf(first.categoryName) },
        { title: '货品小类：', value: textOf(first.typeName) },
        { title: '货物重量：', value: weightText(info.goodsTotalWeight) },
        {
          title: '温度要求：',
          value: temperatureRange(info.temperatureMin, info.temperatureMax),
        },
        { title: '车辆长度：', value: textOf(info.carLength) },
        { title: '货物体积：', value: figureWith(info.goodsTotalVolume, '方') },
        {
          title: '期望运费：',
          value: figureText(info.freight),
          unit: numberOf(info.freight) === undefined ? undefined : '元',
          color: PRICE_COLOR,
        },
        { title: '支付方式：', value: textOf(info.settlementMode) },
      ],
    },
    {
      title: '装货信息',
      items: [
        {
          title: '运输路线：',
          value: `${textOf(record.fromCityName)} - ${textOf(record.toCityName)}`,
        },
        { title: '发货人：', value: `${textOf(info.shipper)} `, phone: textOf(info.shipperPhone) },
        { title: '收货人：', value: textOf(info.receiver), phone: textOf(info.receiverPhone) },
        { title: '备注：', value: textOf(info.remark) },
      ],
    },
    {
      title: '承运信息',
      items: [
        { title: '上架运费：', value: figureWith(info.priceDifference, '元') },
        {
          title: '失效时间：',
          value: periodText(info.invalidTimeValue),
          invalidTime: textOf(info.invalidTime),
        },
        {
          title: '报价有效范围：',
          value: bothPrices ? `${textOf(info.priceMin)}至${textOf(info.priceMax)}` : '',
        },
      ],
    },
  ];
}

/**
 * No timer runs here, so the remaining time moves on only when the row is drawn again.
 */
function DetailRow({ item }: { item: DetailItem }) {
  // Read afresh at each drawing, as it always was.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const note = item.invalidTime === undefined ? '' : remainingNote(item.invalidTime, now);
  // The optional parts use a ternary with null because an empty string left by && would be a bare
  // text child of a View, which React Native rejects.
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, item.title === '报价有效范围：' ? styles.wideLabel : null]}>
        {item.title}
      </AppText>
      <View style={styles.valueLine}>
        <AppText style={[styles.value, item.color ? { color: item.color } : null]}>
          {item.value}
        </AppText>
        {item.unit ? <AppText style={styles.value}>{item.unit}</AppText> : null}
        {item.phone ? (
          <TouchableOpacity
            testID={`businessDetails-call-${item.phone}`}
            accessibilityRole="link"
            style={styles.phone}
            onPress={() => callPhone(item.phone ?? '')}
          >
            <IconGlyph glyph={GLYPH_PHONE} size={14} color={MAIN_COLOR} />
            <AppText style={styles.phoneText}>{item.phone}</AppText>
          </TouchableOpacity>
        ) : null}
        {note ? <AppText style={styles.note}>{note}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * Everything the trade centre holds about one order, read-only. The order information lives in
 * the lists' home under the screen's route key: a write or a push for the order reloads it, and
 * what was shown stays until the answer (and after a failed one).
 */
export function BusinessDetailsScreen({ navigation }: ScreenProps<BusinessDetailsParams>) {
  // Copied once when the screen mounts; later changes to the route params don't reach it.
  const [listed] = useState<TradeOrder>(() => ({ ...asRecord(navigation.state.params?.data) }));
  // The listed record's number wins, and the one from the address is used when that is empty.
  const code = textOf(listed.resourceCode) || textOf(navigation.state.params?.resourceCode);
  // The trade centre knows no such order of this trader (an old link): "页面不存在".
  const [unknown, setUnknown] = useState(false);
  // Rebuilt only when the code changes, so redrawing the screen hands useRecord the same source
  // object.
  const source = useMemo<RecordSource<Record<string, unknown>>>(
    () => ({
      request: (callbacks) => queryOrderInfo(code, callbacks),
      read: asRecord,
      // Each failure is shown to the user, but only an unknown order sets the flag; a network
      // failure leaves the page in place.
      onFail: (envelope) => {
        showFailure(envelope);
        if (isUnknownRecord(envelope)) setUnknown(true);
      },
    }),
    [code],
  );
  const routeKey = navigation.state.key;
  // The route key goes into the record key beside the code, so two details of the same order
  // opened as separate routes keep separate entries.
  const { record: info } = useRecord(
    recordKey(TRADE_ORDER_DETAIL, code, routeKey),
    source,
    routeKey,
  );
  // The answer's numbers replace the listed ones once they arrive; an empty one falls back, so the
  // head doesn't lose a number it already showed.
  const head = {
    resourceCode: textOf(info?.resourceCode) || code,
    orderCode: textOf(info?.orderCode) || textOf(listed.orderCode),
  };
  // Opened from an address, the route and the time come with the order information.
  const record = useMemo<TradeOrder>(() => ({ ...info, ...listed }), [info, listed]);
  // Without an answer there are no sections at all, rather than rows of blanks. In the merged
  // record the listed fields override those of the answer, so the route follows the list where
  // both give cities.
  const sections = useMemo(() => (info ? buildSections(info, record) : []), [info, record]);
  // This return has to stay below the hooks, which must run in the same order on each render.
  // Testing info too keeps loaded details on screen if a later reload reports the order unknown.
  if (unknown && !info) return <MissingRoute navigation={navigation} />;

  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '订单详情' }}
        style={styles.bar}
      />
      <ScrollView testID="businessDetails-page">
        <ImageBackground source={AppImages.mineHeaderBg} style={styles.head} resizeMode="cover">
          <AppText style={styles.headTitle}>订单编号：{head.resourceCode}</AppText>
          <AppText style={styles.headLine}>委托编号：{head.orderCode}</AppText>
          <AppText style={styles.headLine}>生成时间：{timeTextOf(record.createTime)}</AppText>
        </ImageBackground>
        {sections.map((section) => (
          <View key={section.title}>
            <AppText style={styles.sectionTitle}>{section.title}</AppText>
            <View style={styles.block}>
              {section.items.map((item) => (
                <DetailRow key={item.title} item={item} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed label width lines up the values of a section; wideLabel follows label in the style
 * array, so it overrides just that width. The value line wraps, letting a phone link or note move
 * below a long value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
  head: { paddingHorizontal: 20, paddingVertical: 22, backgroundColor: MAIN_COLOR },
  headTitle: { fontSize: 17, fontWeight: 'bold', color: WHITE_COLOR },
  headLine: { marginTop: 8, fontSize: 13, color: WHITE_COLOR },
  sectionTitle: {
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: BLACK_COLOR,
  },
  block: {
    marginHorizontal: 15,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: GRAY_BG_COLOR,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  label: { width: 75, fontSize: 13, color: GRAY_TEXT_COLOR },
  wideLabel: { width: 100 },
  valueLine: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  value: { fontSize: 13, color: BLACK_COLOR },
  phone: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { marginLeft: 2, fontSize: 13, color: MAIN_COLOR },
  note: { fontSize: 13, color: 'red' },
});
