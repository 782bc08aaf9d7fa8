/*
 * Finds the addresses in a message's text, fetches a preview for each and draws them as cards that
 * open the page when pressed. An effect keyed on the text starts the fetches through a
 * module-level cache of promises, which all mounted messages share. The results are stored
 * together once the last one has arrived, with a loader in their place until then. Previews
 * without a url are dropped at drawing time, and the cards rely on that.
 */
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FamilySet } from '../../components/styles';
import TextView from '../../components/TextView';
import { colors, size } from '../../components/tokens';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { openLink } from '../../platform/linking';
import { fetchLinkPreview } from '../../platform/linkPreview';
import type { LinkPreviewData } from '../../platform/linkPreview/types';
import { findAddresses, openableAddress } from '../chatKit/linkAddresses';
import Loader from './Loader';
import RippleComponent from './RippleComponent';
import { capitalizeWords } from './text';

export interface LinkPreviewProps {
  text?: string | null;
  /** 0 on the user's own bubble, 1 on another member's. */
  type?: number;
}

// One answer per address for the whole session: a list scrolled back and forth asks once.
const answers = new Map<string, Promise<LinkPreviewData>>();

/**
 * Returns the stored promise for an address or starts a fetch and stores its promise. The key is
 * the address exactly as found, so two spellings of one page are fetched separately.
 */
function previewOf(address: string): Promise<LinkPreviewData> {
  let answer = answers.get(address);
  if (!answer) {
    answer = fetchLinkPreview(address);
    // A failure is asked again next time.
    answer.catch(() => answers.delete(address));
    // The promise is stored before it settles, so two messages with the same address shown at once
    // share one fetch. The catch above makes a separate promise: callers still see the rejection
    // through the one returned here. Successful answers are never removed.
    answers.set(address, answer);
  }
  return answer;
}

/**
 * Decides whether a card gets the large picture. The match is exact and case-sensitive, on the
 * site name or on the title.
 */
const isYouTube = (p: LinkPreviewData) => p.siteName === 'YouTube' || p.title === 'YouTube';

function Card({ preview, own }: { preview: LinkPreviewData; own: boolean }) {
  const { strings } = useLanguage();
  // The cast holds because LinkPreview draws a card only for a preview whose url is a non-empty
  // string.
  const url = preview.url as string;
  const favicon = preview.favicons?.[0];
  // The media type stands in when the site name is null or undefined; an empty site name is kept
  // and draws no text.
  const top = preview.siteName ?? preview.mediaType;
  const textColor = own ? styles.ownText : styles.otherText;
  return (
    <RippleComponent
      onPress={() => void openLink(openableAddress(url))}
      accessibilityLabel={`${strings.chat_open_link}: ${preview.title ?? url}`}
      style={styles.card}
      testID="link-preview-card"
    >
      <View style={[styles.bar, own ? styles.ownBar : styles.otherBar]} />
      <View style={styles.content}>
        {favicon || top ? (
          <View style={styles.top}>
            {favicon ? <Image source={{ uri: favicon }} style={styles.favicon} /> : null}
            {top ? <TextView text={capitalizeWords(top)} style={[styles.site, textColor]} /> : null}
          </View>
        ) : null}
        {preview.title ? (
          <TextView
            text={capitalizeWords(preview.title)}
            type={0}
            isMultilLine
            lineCount={2}
            style={[styles.title, textColor]}
            testID="link-preview-title"
          />
        ) : null}
        <TextView
          text={preview.description ?? url}
          isMultilLine
          lineCount={3}
          style={[styles.description, textColor]}
        />
        {isYouTube(preview) && preview.images?.[0] ? (
          <View style={styles.picture} testID="link-preview-picture">
            <Image source={{ uri: preview.images[0] }} style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, styles.layer]}>
              {favicon ? <Image source={{ uri: favicon }} style={styles.bigFavicon} /> : null}
            </View>
          </View>
        ) : null}
      </View>
    </RippleComponent>
  );
}

/** The preview cards of the addresses in a message's text. */
function LinkPreview({ text, type = 1 }: LinkPreviewProps) {
  const [previews, setPreviews] = useState<LinkPreviewData[]>([]);
  const [loading, setLoading] = useState(false);
  const own = type === 0;

  // Runs again when the text changes, and the cleanup of the earlier run comes first, so late
  // answers for the old text are ignored.
  useEffect(() => {
    const addresses = findAddresses(text);
    if (addresses.length === 0) return undefined;
    // Belongs to this one run of the effect. The fetches are not cancelled; the flag just keeps
    // their results from being written after the text has changed or the component has unmounted.
    let gone = false;
    // Set from inside the promise chain, never straight in the effect.
    void Promise.resolve()
      .then(() => {
        if (!gone) setLoading(true);
        // Promise.all keeps the order of the addresses whatever order the answers arrive in. It
        // rejects as soon as one fetch fails, so with two addresses of which one fails,
        // setPreviews is not called and a newly shown message gets no card at all.
        return Promise.all(addresses.map(previewOf));
      })
      .then(
        (results) => {
          if (!gone) setPreviews(results);
        },
        () => undefined,
      )
      .finally(() => {
        // Runs after success and failure alike, because the rejection was already turned into
        // undefined above; the loader goes away in both cases.
        if (!gone) setLoading(false);
      });
    return () => {
      gone = true;
    };
  }, [text]);

  if (loading) {
    return <Loader color={own ? colors.white : colors.teal} containerStyle={styles.loader} />;
  }
  // A preview may come back without a url, and a card needs one to open and to show when there is
  // no description. If nothing is left, the message gets no empty container.
  const shown = previews.filter((p) => typeof p.url === 'string' && p.url !== '');
  if (shown.length === 0) return null;
  return (
    <View testID="link-previews">
      {shown.map((preview, index) => (
        // The previews are one fixed set per text: their order is their identity.

        <Card key={`${index}:${preview.url}`} preview={preview} own={own} />
      ))}
    </View>
  );
}

/**
 * The loader style overrides the Loader's own white, filling container: clear background, a height
 * of 40 and no flex, so that it sits inside the bubble.
 */
const styles = StyleSheet.create({
  loader: { backgroundColor: colors.clear, height: 40, flex: 0, alignItems: 'flex-start' },
  card: { flexDirection: 'row', marginVertical: 10 },
  bar: { width: 2, borderRadius: 1, marginRight: 8 },
  ownBar: { backgroundColor: colors.white },
  otherBar: { backgroundColor: colors.teal },
  content: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  favicon: { width: 17, height: 12, marginRight: 4 },
  site: { ...size.xsmall },
  title: { ...size.small, fontFamily: FamilySet.bold },
  description: { ...size.xsmall, marginTop: 2 },
  ownText: { color: colors.white },
  otherText: { color: colors.grey850 },
  picture: { height: 150, borderRadius: 6, overflow: 'hidden', marginTop: 6 },
  layer: { backgroundColor: colors.mediaLayer, alignItems: 'center', justifyContent: 'center' },
  bigFavicon: { width: 60, height: 40 },
});

export default memo(LinkPreview);
