import { colors } from '../../components/tokens';
import { Strings } from '../../core/i18n/Strings';
import { settings } from '../../core/settings';
import type { ExitOptions } from './types';

export type { ExitOptions } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * A page cannot close its own tab, so the app is replaced by a full-screen page
 * saying that it must be updated, with a link to the store page. Yields true:
 * nothing of the app stays usable.
 */
export function exitApp({ storeUrl = settings.storeUrl }: ExitOptions = {}): boolean {
  const body = document.createElement('body');
  body.setAttribute(
    'style',
    'margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;' +
      `justify-content:center;font-family:sans-serif;background:${colors.white};color:${colors.grey800};` +
      'text-align:center;padding:24px;box-sizing:border-box',
  );
  body.setAttribute('data-testid', 'update-required');

  const title = document.createElement('h1');
  title.textContent = Strings.install_new;
  title.setAttribute('style', 'font-size:22px;margin:0 0 12px');
  body.appendChild(title);

  const text = document.createElement('p');
  text.textContent = Strings.update_app;
  text.setAttribute('style', 'font-size:16px;margin:0 0 16px');
  body.appendChild(text);

  if (isWebAddress(storeUrl)) {
    const link = document.createElement('a');
    link.href = storeUrl;
    link.rel = 'noopener';
    link.textContent = storeUrl;
    link.setAttribute('style', `color:${colors.teal};font-size:16px;word-break:break-all`);
    body.appendChild(link);
  }

  document.documentElement.replaceChild(body, document.body);
  document.title = Strings.install_new;
  return true;
}
