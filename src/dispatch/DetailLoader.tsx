import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { UnknownAction } from 'redux';

import type { NavigationHandle } from '@/app/navTypes';
import { showFailureToast } from '@/net/failureToast';
import { AppText } from '@/widgets/AppText';
import { EmptyView } from '@/widgets/EmptyView';
import { NavigationBar } from '@/widgets/NavigationBar';

import { DetailHeaderCard, DetailTag, detailStyles } from './DetailLayout';
import type { DispatchRecord } from './dispatchRequests';
import { recordText } from './recordText';

/** When a failure answer carries no text of its own. */
export const LOAD_FAILED_TOAST = '加载失败，请重试';

/** Shows a failure's text; "504" has been shown by the request layer already. */
export function showFailure(envelope: { code?: unknown; message?: unknown }): void {
  showFailureToast(envelope, LOAD_FAILED_TOAST);
}

export function isDetailRecord(value: unknown): value is DispatchRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type DetailPageProps = {
  navigation: NavigationHandle;
  /** The bar's title, the page's testID, and the route parameter that names the record. */
  look: { title: string; testID: string; param: string };
  /** The request of the record, sent once when the screen opens. */
  load: (
    key: string,
    callbacks: { success: (result: unknown) => void; fail: typeof showFailure },
  ) => UnknownAction;
  children: (data: DispatchRecord) => ReactNode;
};

/**
 * A read-only detail screen: asks for its record once, shows the EmptyView until a record has
 * come (an answer that is no record counts as none), and says why a request failed.
 */
export function DetailPage({ navigation, look, load, children }: DetailPageProps) {
  const { dispatch } = navigation;
  const [data, setData] = useState<DispatchRecord | undefined>(undefined);
  const [request] = useState(() => {
    const key = recordText(navigation.state.params?.[look.param]);
    return (callbacks: Parameters<typeof load>[1]) => load(key, callbacks);
  });

  useEffect(() => {
    dispatch(
      request({
        success: (result) => {
          if (isDetailRecord(result)) setData(result);
        },
        fail: showFailure,
      }),
    );
  }, [dispatch, request]);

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
