import { FlatList } from 'react-native';

/**
 * The list component behind `AppList`. The scrolling bench builds the app once more with
 * `@shopify/flash-list` in its place (see metro.config.js) and measures both on the same road.
 */
export const ListEngine = FlatList;
