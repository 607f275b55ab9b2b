/*
 * Shows the last form before an order is published, to chosen carriers or to the market, and sends
 * it. The order from the route params becomes one form state, which the inputs, the lock switch
 * and the carrier list patch. Each typed text is checked on its way in and again when the field
 * loses focus; submit checks the whole form and builds the request body from it. Carriers are
 * picked on another screen, which hands its choice back through a callback.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/nav/navTypes';
import { ROUTE_BUSINESS_MANAGE, ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST } from '@/nav/routes';
import { useLatest } from '@/platform/useLatest';
import { session } from '@/state/session';
import { AppText } from '@/widgets/AppText';
import { ChipTabBar } from '@/widgets/ChipTabBar';
import { FormRow } from '@/widgets/FormRow';
import { GuardedButton } from '@/widgets/GuardedButton';
import { GLYPH_INFO, IconGlyph } from '@/widgets/IconGlyph';
import type { NumberValue } from '@/widgets/keyboards';
import { LoadingDots } from '@/widgets/LoadingDots';
import { NavigationBar } from '@/widgets/NavigationBar';
import {
  CELL_LINE_COLOR,
  COLOR_VIEW_BACKGROUND,
  GRAY_TEXT_COLOR,
  MAIN_COLOR,
} from '@/platform/palette';
import { showToast } from '@/state/toast';
import { useSendOnce } from '@/widgets/sendGuards';

import { dispatchRefreshQueryAssignOrderList } from './tradeReloads';
import type { CarrierAccount } from './tradeRecords';
import { CarrierChips } from './CarrierChips';
import {
  biddingsOf,
  hasLinePrice,
  initialPublication,
  publicationBody,
  publicationProblem,
  typingRefusal,
} from './publication';
import type { PublicationForm, TypedField } from './publication';
import { RulesDialog } from './RulesDialog';
import { isNumericText } from './tradeFormat';
import { textOf } from '@/platform/valueText';
import { publishDispatch } from './tradeRequests';
import { tradeStyles } from './tradeStyles';
import { UnitInput } from './UnitInput';

export type BusinessDispatchConfirmParams = { data?: unknown };

/**
 * The position in this list is the value of pushType: 0 for chosen carriers, 1 for the market.
 * Reordering the labels would swap what the tabs mean.
 */
const PUSH_MODES = ['分派承运商', '发布到市场'] as const;
/** The pause between "发布成功" and the way back to the trade manager. */
const RETURN_DELAY_MS = 500;
/** Amounts and the delay are decimals; the expiry's hours and minutes whole numbers. */
const FIELD_VALUES: Readonly<Record<TypedField, NumberValue>> = {
  priceDifference: 'decimal',
  delaypushTimeValue: 'decimal',
  hour: 'whole',
  fen: 'whole',
  priceMin: 'decimal',
  priceMax: 'decimal',
};

/**
 * Anything but an array becomes an empty list, and null or primitive items are dropped, so [null,
 * 'x', carrier] keeps one item. The fields of an item are not checked.
 */
function carriersOf(value: unknown): CarrierAccount[] {
  return Array.isArray(value)
    ? value.filter((item): item is CarrierAccount => item !== null && typeof item === 'object')
    : [];
}

/** The last step of an assignment: mode, freight, delay, expiry, quote range and carriers. */
export function BusinessDispatchConfirmScreen({
  navigation,
}: ScreenProps<BusinessDispatchConfirmParams>) {
  const { dispatch } = navigation;
  // The initializer runs on the first render only, so params that change while the screen is open
  // do not reset what the user has entered.
  const [form, setForm] = useState<PublicationForm>(() =>
    initialPublication(navigation.state.params?.data),
  );
  const latest = useLatest(form);
  const [rulesShown, setRulesShown] = useState(false);
  const publication = useSendOnce();
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const linePrice = hasLinePrice(form);
  const carrierMode = form.pushType === 0;

  // The empty dependency list makes the cleanup run on unmount. Without it, a user who goes back
  // during the 500 ms pause would set off a second pop from a screen already gone.
  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  // Merges into the state React holds at that moment, not the form of this render, so two patches
  // made before the next render both survive.
  const update = (patch: Partial<PublicationForm>) =>
    setForm((current) => ({ ...current, ...patch }));

  // A refused text brings a toast and does not reach the form, so the controlled input keeps its
  // previous value.
  const onType = (field: TypedField) => (value: string) => {
    const refusal = typingRefusal(field, value);
    if (refusal) {
      showToast(refusal);
      return;
    }
    update({ [field]: value });
  };

  // The number check waits until the field is left, so a half-typed number brings no toast from
  // it. It only warns: the text stays in the form.
  const onLeave = (field: TypedField) => () => {
    if (!isNumericText(textOf(latest.current[field]))) showToast('请输入合法数值');
  };

  const input = (field: TypedField, placeholder: string, unit: string) => (
    <UnitInput
      testID={`businessDispatchConfirm-${field}-input`}
      value={textOf(form[field])}
      placeholder={placeholder}
      unit={unit}
      holds={FIELD_VALUES[field]}
      onChangeText={onType(field)}
      onBlur={onLeave(field)}
    />
  );

  const addCarriers = () =>
    dispatch({
      type: ROUTE_SELECT_AND_SEARCH_SHIPPER_LIST,
      params: {
        resourceCode: textOf(form.resourceCode),
        selectData: form.selectData,
        callback: (ticked: unknown) => {
          const carriers = carriersOf(ticked);
          // The biddings are rebuilt from the form as it is when the callback runs, not as it was
          // when the picker opened. The ticked carriers replace the old list as a whole. Two or
          // more turn the freight lock off; with none or one it keeps its state.
          setForm((current) => ({
            ...current,
            selectData: carriers,
            dispatchBiddings: biddingsOf(carriers, current),
            isLock: carriers.length > 1 ? false : current.isLock,
          }));
        },
      },
    });

  // Drops the same position from both lists, so the two must run in the same order: with carriers
  // A, B and C, index 1 leaves A and C with their biddings.
  const removeCarrier = (index: number) =>
    setForm((current) => {
      const selectData = current.selectData.filter((_, i) => i !== index);
      const dispatchBiddings = current.dispatchBiddings.filter((_, i) => i !== index);
      // Going from 3 carriers to 2 leaves the lock alone; going from 2 to 1 turns it on. The user
      // can still switch it afterwards.
      return {
        ...current,
        selectData,
        dispatchBiddings,
        isLock: selectData.length < 2 ? true : current.isLock,
      };
    });

  // Works on one snapshot of the form, so what is checked is exactly what is sent. A problem stops
  // it before publication.send, so a refused form does not use up the one send.
  const submit = () => {
    const current = latest.current;
    const problem = publicationProblem(current);
    if (problem) {
      showToast(problem);
      return;
    }
    // One publication per screen: a press while it is on its way, or after it went, sends nothing.
    publication.send((outcome) =>
      dispatch(
        publishDispatch(
          publicationBody(current, { userId: session.userId, userName: session.userName }),
          {
            // The list reload is asked for at once, not after the pause, so leaving early, which
            // cancels the timer, does not lose it.
            success: () => {
              outcome.succeeded();
              showToast('发布成功');
              dispatchRefreshQueryAssignOrderList();
              returnTimer.current = setTimeout(() => {
                returnTimer.current = undefined;
                dispatch({ type: 'pop', key: ROUTE_BUSINESS_MANAGE });
              }, RETURN_DELAY_MS);
            },
            complate: outcome.ended,
          },
        ),
      ),
    );
  };

  // Market mode hides the delay and the carriers but does not empty them: a tab change patches
  // pushType alone, so coming back shows the earlier entries. With a line price the freight is a
  // read-only zpLinePrice; otherwise it is typed into priceDifference.
  return (
    <View style={styles.page}>
      <NavigationBar
        navigator={navigation}
        leftButtonConfig={{ type: 'both', title: '订单分派' }}
        style={styles.bar}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <ChipTabBar
          tabs={PUSH_MODES}
          currentTab={form.pushType}
          changeTab={(index) => update({ pushType: index === 1 ? 1 : 0 })}
        />
        <View style={styles.sectionHead}>
          <AppText style={styles.sectionTitle}>运费及规则</AppText>
          <TouchableOpacity
            testID="businessDispatchConfirm-rules-press"
            accessibilityRole="button"
            aria-label="运费及规则说明"
            onPress={() => setRulesShown(true)}
          >
            <IconGlyph glyph={GLYPH_INFO} size={18} color={GRAY_TEXT_COLOR} />
          </TouchableOpacity>
        </View>
        <FormRow
          label="上架运费"
          right={
            linePrice ? (
              <UnitInput
                testID="businessDispatchConfirm-zpLinePrice-input"
                value={textOf(form.zpLinePrice)}
                placeholder="请输入金额"
                unit="元"
                holds="decimal"
                editable={false}
              />
            ) : (
              input('priceDifference', '请输入金额', '元')
            )
          }
        />
        <FormRow
          label="是否锁定运费"
          right={
            <Switch
              testID="businessDispatchConfirm-lock-switch"
              aria-label="是否锁定运费"
              value={form.isLock}
              onValueChange={() => setForm((current) => ({ ...current, isLock: !current.isLock }))}
              trackColor={{ true: MAIN_COLOR, false: CELL_LINE_COLOR }}
            />
          }
        />
        {carrierMode ? (
          <FormRow label="延时推送" right={input('delaypushTimeValue', '请输入时长', '小时')} />
        ) : null}
        <FormRow
          label="失效时间"
          right={
            <>
              {input('hour', '请输入小时数', '时')}
              {input('fen', '请输入分钟数', '分')}
            </>
          }
        />
        <FormRow
          label="有效报价范围"
          right={
            <>
              {input('priceMin', '最小金额', '元')}
              {input('priceMax', '最大金额', '元')}
            </>
          }
        />
        {carrierMode ? (
          <>
            <CarrierChips
              biddings={form.dispatchBiddings}
              onRemove={removeCarrier}
              onAdd={addCarriers}
            />
          </>
        ) : null}
        <GuardedButton
          testID="businessDispatchConfirm-submit-press"
          title="提交发布"
          style={tradeStyles.wideButton}
          textStyle={tradeStyles.wideButtonText}
          onPress={submit}
        />
      </ScrollView>
      <RulesDialog visible={rulesShown} onClose={() => setRulesShown(false)} />
      {publication.sending ? <LoadingDots /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR_VIEW_BACKGROUND },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CELL_LINE_COLOR },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  sectionTitle: { ...StyleSheet.flatten(tradeStyles.sectionTitle), paddingRight: 6 },
});
