/*
 * Renders the privacy policy from a fixed table of sections, each with a title and a list of typed
 * blocks. The table holds keys of the text table rather than texts, so one layout serves every
 * language and the words are looked up at each render. Mail and date blocks carry no key: the
 * support address comes from the settings and the date from a constant. To change the policy's
 * structure, edit the table; the rendering needs a change only for a new kind of block.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { useLanguage } from '../../core/i18n/LanguageContext';
import type { StringKey } from '../../core/i18n/Strings';
import { settings } from '../../core/settings';
import { openLink } from '../../platform/linking';
import { PrivacyStyles as styles } from './PrivacyStyles';

/**
 * Shown as it stands in every language, and the full stop is part of it because the date closes
 * its sentence.
 */
export const EFFECTIVE_DATE = 'October 14, 2020.';

/**
 * `kind` selects the branch in `renderBlock`. A new kind needs a case there, otherwise the switch
 * returns undefined and the block is not drawn.
 */
type Block =
  | { kind: 'para'; key: StringKey }
  | { kind: 'bullets'; items: { lead?: StringKey; boldLead?: boolean; key: StringKey }[] }
  | { kind: 'plainList'; keys: StringKey[]; indented?: boolean }
  | { kind: 'mail' }
  | { kind: 'date' };

/**
 * The title serves twice, as the key of the heading's text and as the React key of the section, so
 * no two sections may share one.
 */
interface Section {
  title: StringKey;
  blocks: Block[];
}

const para = (key: StringKey): Block => ({ kind: 'para', key });
/**
 * Both ends are included: `range(2, 7)` has length 7 - 2 + 1 = 6 and gives `privacy_list_para_2`
 * up to `privacy_list_para_7`. The cast hides these built names from the compiler, so a range that
 * runs past the existing keys is not reported.
 */
const range = (from: number, to: number): StringKey[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `privacy_list_para_${from + i}` as StringKey);

/**
 * Order here is order on the screen. The numbers in the keys don't follow one sequence: the second
 * bullet of `privacy_title_1` takes `privacy_sub_2`, while list paragraphs 2 to 7 follow as a
 * plain list. Look keys up by name when moving blocks.
 */
const SECTIONS: Section[] = [
  {
    title: 'upperIntro',
    blocks: [
      para('privacy_para_1'),
      para('privacy_para_2'),
      para('privacy_para_3'),
      para('privacy_para_4'),
    ],
  },
  {
    title: 'privacy_title_1',
    blocks: [
      para('privacy_sub_1'),
      {
        kind: 'bullets',
        items: [
          { lead: 'privacy_list_title_1', boldLead: true, key: 'privacy_list_para_1' },
          { lead: 'privacy_list_title_2', boldLead: true, key: 'privacy_sub_2' },
        ],
      },
      { kind: 'plainList', keys: range(2, 7), indented: true },
    ],
  },
  {
    title: 'privacy_title_2',
    blocks: [para('privacy_para_5'), para('privacy_para_6'), para('privacy_para_7')],
  },
  {
    title: 'privacy_title_3',
    blocks: [
      para('privacy_sub_3'),
      {
        kind: 'bullets',
        items: [
          { lead: 'privacy_list_title_3', key: 'privacy_list_para_8' },
          { lead: 'privacy_list_title_4', key: 'privacy_list_para_9' },
          { lead: 'privacy_list_title_5', key: 'privacy_list_para_10' },
        ],
      },
    ],
  },
  {
    title: 'privacy_title_4',
    blocks: [
      para('privacy_sub_4'),
      { kind: 'plainList', keys: range(11, 13) },
      para('privacy_para_8'),
    ],
  },
  { title: 'privacy_title_5', blocks: [para('privacy_para_9')] },
  { title: 'privacy_title_6', blocks: [para('privacy_para_10'), para('privacy_para_11')] },
  {
    title: 'privacy_title_7',
    blocks: [
      para('privacy_para_12'),
      para('privacy_sub_5'),
      { kind: 'bullets', items: range(14, 20).map((key) => ({ key })) },
    ],
  },
  {
    title: 'privacy_title_8',
    blocks: [
      para('privacy_sub_6'),
      { kind: 'mail' },
      para('privacy_para_13'),
      { kind: 'mail' },
      para('privacy_para_14'),
    ],
  },
  { title: 'privacy_title_9', blocks: [para('privacy_para_15'), para('privacy_para_16')] },
  {
    title: 'privacy_title_10',
    blocks: [para('privacy_sub_7'), { kind: 'mail' }, para('privacy_para_17'), { kind: 'date' }],
  },
];

/** Opens a new mail to the support address. */
export function onPressOpenMailBox(): void {
  // Nothing waits for the mail app: `void` marks the promise as deliberately not awaited, which
  // lets this serve directly as a press handler.
  void openLink(`mailto:${settings.privacySupportEmail}`);
}

/** The privacy policy: eleven sections of the text table, with the support mail links. */
export default function PrivacyPolicyText() {
  // Redrawn with the language: the texts are read from the current table.
  const { strings } = useLanguage();
  const text = (key: StringKey) => strings.get(key);

  // The index is good enough as a React key because the blocks of a section never move or change
  // at run time.
  const renderBlock = (block: Block, index: number) => {
    switch (block.kind) {
      case 'para':
        return (
          <Text key={index} style={styles.body}>
            {text(block.key)}
          </Text>
        );
      // Lead and text sit in one outer Text, so they wrap together as a single paragraph; the
      // space after the lead keeps them apart. The item's key is also its React key and must not
      // repeat within the list.
      case 'bullets':
        return (
          <View key={index}>
            {block.items.map((item) => (
              <View key={item.key} style={styles.bulletRow}>
                <View style={styles.bullet} />
                <Text style={[styles.body, styles.bulletText]}>
                  {item.lead ? (
                    <Text
                      style={item.boldLead ? styles.bold : undefined}
                    >{`${text(item.lead)} `}</Text>
                  ) : null}
                  {text(item.key)}
                </Text>
              </View>
            ))}
          </View>
        );
      // Like bullets but without the dot and lead. Only a block marked `indented` gets the inset,
      // as paragraphs 2 to 7 do under the bullets of their section.
      case 'plainList':
        return (
          <View key={index} style={block.indented ? styles.indented : undefined}>
            {block.keys.map((key) => (
              <Text key={key} style={styles.body}>
                {text(key)}
              </Text>
            ))}
          </View>
        );
      case 'mail':
        // The full stop is shown as part of the link; the address opened goes without it.
        return (
          <Text key={index} style={styles.body}>
            <Text
              testID="privacy-mail-link"
              accessibilityRole="link"
              style={styles.mail}
              onPress={onPressOpenMailBox}
            >
              {`${settings.privacySupportEmail}.`}
            </Text>
          </Text>
        );
      // Label and date are joined into one string, so the Text has a single child; the screen's
      // test compares that child as a whole.
      case 'date':
        return (
          <Text key={index} style={styles.body} testID="privacy-effective-date">
            {`${text('privacy_sub_8')} ${EFFECTIVE_DATE}`}
          </Text>
        );
    }
  };

  // The Fragment carries the section's key without adding a view, so titles and blocks are all
  // direct children of the one outer View.
  return (
    <View testID="privacy-policy-text">
      {SECTIONS.map((section) => (
        <Fragment key={section.title}>
          <Text style={styles.sectionTitle}>{text(section.title)}</Text>
          {section.blocks.map(renderBlock)}
        </Fragment>
      ))}
    </View>
  );
}
