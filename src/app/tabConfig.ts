/*
 * Holds the tab bar as read-only data, so a tab's look and place are changed by editing one entry;
 * each key is a route name, and the GoodsSource key carries the 消息 label with the message glyphs.
 */
import {
  GLYPH_TAB_HOME,
  GLYPH_TAB_HOME_ACTIVE,
  GLYPH_TAB_MESSAGE,
  GLYPH_TAB_MESSAGE_ACTIVE,
  GLYPH_TAB_MINE,
  GLYPH_TAB_MINE_ACTIVE,
} from '@/widgets/IconGlyph';
import { GoodsSource, Home, Mine } from '@/nav/routes';
import type { TabKey } from '@/nav/routes';

/** The tab set: key, label and glyphs (active / inactive), in bar order. */
export const TAB_CONFIG: readonly {
  key: TabKey;
  label: string;
  active: string;
  inactive: string;
}[] = [
  { key: Home, label: '首页', active: GLYPH_TAB_HOME_ACTIVE, inactive: GLYPH_TAB_HOME },
  {
    key: GoodsSource,
    label: '消息',
    active: GLYPH_TAB_MESSAGE_ACTIVE,
    inactive: GLYPH_TAB_MESSAGE,
  },
  { key: Mine, label: '我的', active: GLYPH_TAB_MINE_ACTIVE, inactive: GLYPH_TAB_MINE },
];
