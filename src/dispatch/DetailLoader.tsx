import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { UnknownAction } from 'redux';

import type { NavigationHandle } from '@/nav/navTypes';
import { MissingRoute } from '@/nav/routeTable';
import { recordKey } from '@/lists/records';
import type { RecordCallbacks, RecordSource } from '@/lists/records';
import { useRecord } from '@/lists/useRecord';
import { isUnknownRecord, showFailureToast } from '@/state/failureToast';
import { AppText } from '@/widgets/AppText';
import { EmptyView } from '@/widgets/EmptyView';
import { NavigationBar } from '@/widgets/NavigationBar';
import { textOf } from '@/platform/valueText';

import { DetailHeaderCard, DetailTag, detailStyles } from './DetailLayout';
import type { DispatchRecord } from './dispatchRequests';

/** When a failure answer carries no text of its own. */
export const LOAD_FAILED_TOAST = '加载失败，请重试';

/** Shows a failure's text; "504" has been shown by the request layer already. */
export function showFailure(envelope: { code?: unknown; message?: unknown }): void {
  showFailureToast(envelope, LOAD_FAILED_TOAST);
}

function isDetailRecord(value: unknown): value is DispatchRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type DetailPageProps = {
  navigation: NavigationHandle;
  /**
   * The bar's title, the page's testID, the route parameter that names the record, and the
   * record's kind in the lists' home.
   */
  look: { title: string; testID: string; param: string; kind: string };
  /** The request of the record: when the screen opens, and when a write or push made it stale. */
  load: (key: string, callbacks: RecordCallbacks) => UnknownAction;
  children: (data: DispatchRecord) => ReactNode;
};

/**
 * A read-only detail screen: its record lives in the lists' home under the screen's route key,
 * asked for when the screen opens and again when it goes stale. It shows the EmptyView until a
 * record has come (an answer that is no record counts as none), or "页面不存在" when the server
 * knows no such record; a reload keeps the record shown until its answer, and a failed one keeps
 * it, saying why.
 */
export function DetailPage({ navigation, look, load, children }: DetailPageProps) {
  const [id] = useState(() => textOf(navigation.state.params?.[look.param]));
  // The server knows no such record (an old link, a mistyped address): "页面不存在".
  const [unknown, setUnknown] = useState(false);
  const routeKey = navigation.state.key;
  const source = useMemo<RecordSource<DispatchRecord>>(
    () => ({
      request: (callbacks) => load(id, callbacks),
      read: (result) => (isDetailRecord(result) ? result : undefined),
      onFail: (envelope) => {
        showFailure(envelope);
        if (isUnknownRecord(envelope)) setUnknown(true);
      },
    }),
    [id, load],
  );
  const { record: data } = useRecord(recordKey(look.kind, id, routeKey), source, routeKey);
  if (unknown && !data) return <MissingRoute navigation={navigation} />;

  return (
    <View style={detailStyles.page}>
      <NavigationBar navigator={navigation} title={look.title} />
      {data ? (
        <ScrollView contentContainerStyle={detailStyles.scroll} testID={look.testID}>
          {children(data)}
        </ScrollView>
      ) : (
        <EmptyView />
      )}
    </View>
  );
}

type HeaderLine = { text: string; pale?: boolean };

/** The header card of a detail: the headline, its tags, then its lines. */
export function DetailHeader({
  headline,
  tags,
  lines,
}: {
  headline: string;
  tags: readonly { label: string; testID: string }[];
  lines: readonly HeaderLine[];
}) {
  return (
    <DetailHeaderCard>
      <AppText style={detailStyles.headline} numberOfLines={1}>
        {headline}
      </AppText>
      <View style={detailStyles.tags}>
        {tags.map((tag) => (
          <DetailTag key={tag.testID} label={tag.label} testID={tag.testID} />
        ))}
      </View>
      {lines.map((line) => (
        <AppText
          key={line.text}
          style={line.pale ? detailStyles.paleLine : detailStyles.headerLine}
          numberOfLines={1}
        >
          {line.text}
        </AppText>
      ))}
    </DetailHeaderCard>
  );
}
