import type { ReactElement } from 'react';

import { LanguageContext } from '../core/i18n/LanguageContext';
import { Strings, type LanguageCode } from '../core/i18n/Strings';
import { PhoenixSocketContext } from '../core/socket/PhoenixSocketProvider';

/** A reply of the stubbed `fetch` with a JSON body. */
export const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

/** `element` with the texts of `language`, as the language provider would give them. */
export function inLanguage(element: ReactElement, language: LanguageCode = 'en'): ReactElement {
  Strings.setLanguage(language);
  return (
    <LanguageContext.Provider value={{ language, strings: Strings, switchLanguage: jest.fn() }}>
      {element}
    </LanguageContext.Provider>
  );
}

/** `element` under a socket provider without a socket; sign-in and logout reach `setIsLogin`. */
export function withSocket(
  element: ReactElement,
  setIsLogin: (token?: string | null) => void = jest.fn(),
): ReactElement {
  return (
    <PhoenixSocketContext.Provider
      value={{
        socket: null,
        channels: {},
        joinChannel: jest.fn(),
        leaveChannel: jest.fn(),
        setIsLogin,
      }}
    >
      {element}
    </PhoenixSocketContext.Provider>
  );
}
