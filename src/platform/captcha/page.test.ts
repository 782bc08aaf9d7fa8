/*
 * Pins down the script address and the HTML of the challenge page as text, without loading either.
 * The cases cover the separator before the added parameters, the calls that post results back, and
 * settings that contain markup.
 */
import { challengePage, recaptchaScriptUrl } from './page';

describe('recaptchaScriptUrl', () => {
  // The second address already has a query, so the parameters follow with `&` instead of `?`.
  test.each([
    [
      'https://www.google.com/recaptcha/api.js',
      'https://www.google.com/recaptcha/api.js?onload=cb&render=explicit&hl=en',
    ],
    [
      'http://127.0.0.1:8787/recaptcha/api.js?trustedtypes=true',
      'http://127.0.0.1:8787/recaptcha/api.js?trustedtypes=true&onload=cb&render=explicit&hl=en',
    ],
  ])('%s', (api, expected) => {
    expect(recaptchaScriptUrl(api, 'cb', 'en')).toBe(expected);
  });
});

describe('challengePage', () => {
  const page = (siteKey: string, lang = 'en') =>
    challengePage({
      apiUrl: 'https://www.google.com/recaptcha/api.js',
      siteKey,
      lang,
      size: 'normal',
    });

  test('renders the widget explicitly with the given settings and posts the results back', () => {
    const html = page('6Lc-site-key');
    expect(html).toContain('sitekey: "6Lc-site-key"');
    expect(html).toContain('size: "normal"');
    expect(html).toContain("post('token', token)");
    expect(html).toContain(
      '<script src="https://www.google.com/recaptcha/api.js?onload=onRecaptchaLoad&amp;render=explicit&amp;hl=en"',
    );
  });

  test('settings cannot break out of the script', () => {
    const html = page('</script><script>alert(1)</script>', 'en"><img src=x onerror=alert(1)>');
    expect(html).not.toContain('<script>alert(1)');
    expect(html).not.toContain('<img');
    // The page has two script tags of its own, the inline one and the API's; a third would mean a
    // setting was read as markup.
    expect(html.match(/<script/g)).toHaveLength(2);
  });
});
