import { validate } from './email';

describe('validate (e-mail format)', () => {
  test.each([
    // well formed
    ['ada@example.com', true],
    ['ADA.LOVELACE@EXAMPLE.COM', true],
    ['first.last+tag@mail.example.org', true],
    ["o'neil!#$%&*=?^_`{|}~-/@example.com", true],
    ['ada@1.example.com', true],
    ['ada@example.com.', true],
    ['ada@sub-domain.example.co', true],
    ['"ada\tlovelace"@example.com', true],
    ['"ada@home"@example.com', true],
    ['"a\\"b"@example.com', true],
    ['élodie@exemple.fr', true],
    ['ada@exämple.fr', true],
    // malformed
    ['', false],
    ['ada', false],
    ['ada@', false],
    ['@example.com', false],
    ['ada@localhost', false],
    ['ada@example.c0m1', false],
    ['ada@example.com1', false],
    ['ada..lovelace@example.com', false],
    ['ada@example..com', false],
    ['.ada@example.com', false],
    ['ada.@example.com', false],
    ['ada lovelace@example.com', false],
    ['"ada lovelace"@example.com', false],
    ['ada@exa mple.com', false],
    ['ada@example.com..', false],
    ['ada@@example.com', false],
    [' ada@example.com', false],
    ['ada@example.com\n', false],
  ])('%j -> %s', (text, expected) => {
    expect(validate(text)).toBe(expected);
  });
});
