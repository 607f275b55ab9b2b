import type { ComponentProps, ComponentRef, Ref } from 'react';
import { Text } from 'react-native';

export type AppTextProps = ComponentProps<typeof Text> & { ref?: Ref<ComponentRef<typeof Text>> };

/** The app's text: every setting of Text, but sizes never follow the system font-size setting. */
export function AppText(props: AppTextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
