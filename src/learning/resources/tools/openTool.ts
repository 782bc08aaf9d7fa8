import { reportResultFailure } from '../../../components/requestFailure';
import { Strings } from '../../../core/i18n/Strings';
import { log } from '../../../core/log';
import { openLink } from '../../../platform/linking';
import { showSystemToast } from '../../../platform/toast';
import { recordToolOpening } from './requests';
import { toolOpening, toolRecordBody, type ToolEntry } from './toolEntries';

/**
 * A tap on a tool: without a link the "no url" toast; a link the app does not hand to the
 * system (see the link opener) gets the same toast and no record; otherwise the opening is
 * recorded and, once the record has an answer of any kind, the link opens. A record that never
 * got through opens nothing.
 */
export async function openTool(entry: ToolEntry): Promise<void> {
  const opening = toolOpening(entry);
  if (opening.kind !== 'open') {
    if (opening.kind === 'refused') log('tool link refused:', entry.downloadURL);
    showSystemToast(Strings.error_opening_link);
    return;
  }
  const result = await recordToolOpening(toolRecordBody(entry));
  if (result.kind === 'signedOut') return;
  if (result.kind === 'failed') {
    reportResultFailure('tool record', result);
    return;
  }
  // A link no app of the phone can open: nothing shows.
  if (!(await openLink(opening.url))) log('tool link not opened:', opening.url);
}
