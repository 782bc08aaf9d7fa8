import { isAllowedLink } from './policy';

describe('isAllowedLink', () => {
  test.each([
    ['https://learner.example/pages/about/', true],
    ['tel:+33123456789', true],
    ['mailto:support@learner.example', true],
    ['http://127.0.0.1:8787/pages/store', true],
    ['http://learner.example/pages/about/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=app', false],
    ['https://', false],
    ['', false],
  ])('%s -> %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });

  test('refuses what is not text', () => {
    expect(isAllowedLink(undefined)).toBe(false);
    expect(isAllowedLink(42)).toBe(false);
  });
});
