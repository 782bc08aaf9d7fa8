/*
 * Draws one tool as a row and handles its two actions. Opening goes through `openTool` right here,
 * from either the title or the type icon; saving is handed to the owner, which also says whether
 * the tool counts as bookmarked.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../components/Images';
import { FamilySet } from '../../components/styles';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { log } from '../../core/log';
import { openTool } from '../resources/tools/openTool';
import { toolIcon, type ToolEntry } from '../resources/tools/toolEntries';
import { cardStyle } from './cardStyle';

/** One tool: its title, the save (or saved) icon and its type icon; title and icon open it. */
export default function ToolItem({
  data,
  isBookmarked,
  onSaveTool,
}: {
  data: ToolEntry;
  /**
   * The card keeps no copy of this, so the icon changes only when the owner passes a new value.
   */
  isBookmarked: boolean;
  /**
   * Called on every press of the save icon, bookmarked or not; the owner has to tell the two cases
   * apart.
   */
  onSaveTool: (entry: ToolEntry) => void;
}) {
  const { strings } = useLanguage();
  // The press handler does not wait for the result, so a rejection is caught and logged here;
  // otherwise it would go unhandled. The user sees no message from this card.
  const goToLink = () => {
    openTool(data).catch((error) => log('tool not opened', String(error)));
  };
  // Built from the tool's id, not its position. Tool 7 gives `tool-7`, and its save icon
  // `tool-7-save` or, once bookmarked, `tool-7-saved`.
  const testID = `tool-${data.id}`;
  return (
    <View style={[cardStyle, styles.card]} testID={testID}>
      <Pressable
        style={styles.titleArea}
        onPress={goToLink}
        accessibilityRole="link"
        accessibilityLabel={data.title}
        testID={`${testID}-title`}
      >
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {data.title}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onSaveTool(data)}
        accessibilityRole="button"
        accessibilityLabel={isBookmarked ? strings.a11y_unsave : strings.a11y_save}
        testID={`${testID}-${isBookmarked ? 'saved' : 'save'}`}
        hitSlop={8}
      >
        <Image source={isBookmarked ? Images.ic_saved : Images.ic_save} style={styles.icon} />
      </Pressable>
      <Pressable
        onPress={goToLink}
        accessibilityRole="link"
        accessibilityLabel={data.title}
        testID={`${testID}-icon-${toolIcon(data.type)}`}
        hitSlop={8}
      >
        <Image source={Images[toolIcon(data.type)]} style={styles.typeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * `titleArea` takes the width the two icons leave, so a long title wraps to two lines and is then
 * cut instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 10,
    padding: 14,
  },
  titleArea: { flex: 1 },
  title: { ...size.normal, fontFamily: FamilySet.bold, color: colors.grey800 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  typeIcon: { width: 30, height: 30, resizeMode: 'contain' },
});
