import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../components/Images';
import type { StringKey } from '../../core/i18n/Strings';
import { settings } from '../../core/settings';

export interface ResourceKind {
  badge: StringKey;
  icon: ImageSourcePropType;
  right: ImageSourcePropType;
  /** The name without its last extension (pdf) or the whole name. */
  shortTitle: boolean;
  /** Whether a downloaded copy shows a mark (else the button just goes). */
  mark: boolean;
}

/** How a resource card looks, by its type. */
export function resourceKind(type: unknown): ResourceKind {
  switch (type) {
    case 'pdf':
      return {
        badge: 'upperTool',
        icon: Images.ic_tool,
        right: Images.ic_pdf,
        shortTitle: true,
        mark: true,
      };
    case 'mp3':
    case 'm4a':
      return {
        badge: 'audio',
        icon: Images.ic_audio,
        right: Images.ic_play,
        shortTitle: false,
        mark: true,
      };
    case 'pptx':
    case 'docx':
    case 'xlsx':
      return {
        badge: 'case_study',
        icon: Images.ic_course,
        right: Images.ic_doc,
        shortTitle: false,
        mark: true,
      };
    case 'pod':
      return {
        badge: 'activity',
        icon: Images.ic_graph,
        right: Images.ic_link,
        shortTitle: false,
        mark: false,
      };
    default:
      return {
        badge: 'other',
        icon: Images.ic_graph,
        right: Images.ic_link,
        shortTitle: false,
        mark: false,
      };
  }
}

/** The text before the last point of the name, or the whole name when that is empty. */
export function withoutLastExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  const head = dot >= 0 ? name.slice(0, dot) : '';
  return head === '' ? name : head;
}

const VIEWER_TYPES = new Set(['doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'pdf']);

/**
 * The online address a resource opens at: office documents and PDFs through the document
 * viewer (the file's address encoded as one query value), anything else as it is.
 */
export function onlineAddress(url: string, type: unknown): string {
  if (typeof type === 'string' && VIEWER_TYPES.has(type)) {
    return `${settings.documentViewerUrl}?embedded=true&url=${encodeURIComponent(url)}`;
  }
  return url;
}
