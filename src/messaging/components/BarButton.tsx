import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { type ImageKey, Images } from '../../components/Images';
import { useLanguage } from '../../core/i18n/LanguageContext';
import type { StringKey } from '../../core/i18n/Strings';
import RippleComponent from './RippleComponent';

const looks = StyleSheet.create({
  header: { padding: 6, marginLeft: 6 },
  close: {},
  arrow: { marginLeft: 16 },
  composer: { padding: 6 },
  small: { width: 20, height: 20 },
  large: { width: 24, height: 24 },
});

/** Where a button sits: its pressable area, how far past it a touch reaches, its picture's size. */
const places = {
  header: { style: looks.header, hitSlop: 8, icon: looks.small },
  searchBar: { style: looks.close, hitSlop: 10, icon: looks.small },
  searchArrow: { style: looks.arrow, hitSlop: 10, icon: looks.small },
  composer: { style: looks.composer, hitSlop: undefined, icon: looks.large },
} as const;

/** Each picture button of the chat kit's bars: its picture, its label, its test id, its place. */
const buttons = {
  search: ['ic_search_icon', 'chat_search', 'chat-header-search-button', 'header'],
  menu: ['ic_menu', 'chat_menu', 'chat-header-menu', 'header'],
  closeSearch: ['ic_back_arrow', 'chat_close_search', 'search-close', 'searchBar'],
  searchUp: ['ic_arrow_up', 'chat_search_up', 'search-up', 'searchArrow'],
  searchDown: ['ic_arrow_down', 'chat_search_down', 'search-down', 'searchArrow'],
  emoji: ['ic_emoji', 'chat_emoji', 'chat-emoji', 'composer'],
  attach: ['ic_attach', 'chat_attach', 'chat-attach', 'composer'],
  send: ['ic_send', 'chat_send', 'chat-send', 'composer'],
} as const satisfies Record<string, readonly [ImageKey, StringKey, string, keyof typeof places]>;

export type BarButtonName = keyof typeof buttons;

/** A picture button of a chat bar (the header's, the search bar's, the composer's), by name. */
function BarButton({ name, onPress }: { name: BarButtonName; onPress?: () => void }) {
  const { strings } = useLanguage();
  const [image, label, testID, placeName] = buttons[name];
  const place = places[placeName];
  return (
    <RippleComponent
      onPress={onPress}
      accessibilityLabel={strings[label]}
      hitSlop={place.hitSlop}
      style={place.style}
      testID={testID}
    >
      <Image source={Images[image]} style={place.icon} />
    </RippleComponent>
  );
}

export default memo(BarButton);
