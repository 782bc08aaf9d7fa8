/** What the share sheet is given: a title (where the system shows one) and the text shared. */
export interface ShareContent {
  title: string;
  message: string;
}

/**
 * How a share ended: `shared` (handed to the system's sheet), `copied` (no sheet here: the
 * text went to the clipboard, and the caller says so), `dismissed` (the person closed the
 * sheet) or `failed` (neither sheet nor clipboard took it).
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** What both twins export. */
export interface ShareModule {
  shareText: (content: ShareContent) => Promise<ShareOutcome>;
}
