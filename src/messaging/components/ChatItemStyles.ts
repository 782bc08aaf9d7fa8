/*
 * Holds the media width and the one style table that the message pieces draw with. The video box
 * and the picture grid take their width straight from that constant, and the grid's tiles are
 * sized from it where they are drawn, so a change to it moves them together. The tile margins set
 * here and the tile sizes set beside the grid are two halves of one sum and have to be changed as
 * a pair.
 */
import { StyleSheet } from 'react-native';

import { FamilySet, screenWidth } from '../../components/styles';
import { colors, size } from '../../components/tokens';

/** The width of media in a bubble. */
export const MEDIA_WIDTH = screenWidth.width85 - 30;

/**
 * Two tiles fill a grid row exactly: each is half the media width less 4, and `tileBox` adds 2 on
 * either side. With a media width of 300 that is 146 + 4 = 150, twice. A wider margin would wrap
 * the second tile onto its own row. Heights agree too: 103 + 4 = 107 for each of two rows, or 210
 * + 4 for a single picture, both come to the 214 of the video box.
 */
export const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  activity: {
    alignSelf: 'center',
    maxWidth: '75%',
    backgroundColor: colors.greyPale,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 4,
  },
  activityText: { ...size.xsmall, color: colors.grey700, textAlign: 'center' },
  bubble: { minWidth: '25%', maxWidth: '90%', borderRadius: 12, padding: 10 },
  own: { alignSelf: 'flex-end', backgroundColor: colors.bubbleOwn, borderTopRightRadius: 0 },
  other: { alignSelf: 'flex-start', backgroundColor: colors.bubbleOther, borderTopLeftRadius: 0 },
  sender: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  senderCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.tealWash,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  senderInitials: { ...size.mini, color: colors.teal },
  senderName: { ...size.xsmall, color: colors.teal },
  text: { ...size.small },
  ownText: { color: colors.bubbleOwnText },
  otherText: { color: colors.bubbleOtherText },
  ownLink: { color: colors.bubbleOwnLink, textDecorationLine: 'underline' },
  otherLink: { color: colors.blue, textDecorationLine: 'underline' },
  hit: { backgroundColor: colors.searchHit, color: colors.grey900 },
  video: { width: MEDIA_WIDTH, height: 214, borderRadius: 8, overflow: 'hidden' },
  layer: { backgroundColor: colors.mediaLayer, alignItems: 'center', justifyContent: 'center' },
  control: { width: 44, height: 44 },
  ringBox: { alignItems: 'center', justifyContent: 'center' },
  ringText: { ...size.mini, color: colors.white, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: MEDIA_WIDTH },
  tileBox: { margin: 2 },
  tile: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.greyWash },
  ring: { position: 'absolute', top: '45%', alignSelf: 'center' },
  more: { backgroundColor: colors.mediaLayer, alignItems: 'center', justifyContent: 'center' },
  moreText: { ...size.xmedium, color: colors.white },
  docRow: { flexDirection: 'row', alignItems: 'center' },
  doc: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
  },
  docIcon: { width: 28, height: 28, marginRight: 8 },
  docName: { ...size.small, color: colors.grey850, flex: 1, fontFamily: FamilySet.medium },
  docDownload: { width: 28, height: 28, marginLeft: 8 },
  docProgress: { marginLeft: 8, backgroundColor: colors.teal, borderRadius: 16, padding: 4 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 4 },
  time: { ...size.mini },
  // A grey that reads at the footer's small size on the light grey bubble (5.3:1).
  otherTime: { color: colors.grey550 },
  tick: { width: 12, height: 12, marginLeft: 4 },
});
