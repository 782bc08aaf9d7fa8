import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../app/store/ConfigureStore';
import { LanguageContext, LanguageProvider } from '../core/i18n/LanguageContext';
import { Strings, type LanguageCode } from '../core/i18n/Strings';
import {
  PhoenixSocketContext,
  type PhoenixSocketContextValue,
} from '../core/socket/PhoenixSocketProvider';

/** A phone-sized screen with a notch, so that safe-area insets are not all zero. */
export const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ScreenRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The store the screen reads; a fresh one with its workers running by default. */
  store?: AppStore;
  /**
   * The language of the texts; `'stored'` puts the app's own language provider in place, which
   * starts in English, restores the stored "language" and stores every switch.
   */
  language?: LanguageCode | 'stored';
  /** Replaces parts of the socket context; by default there is no socket and every call is a mock. */
  socket?: Partial<PhoenixSocketContextValue>;
}

export interface ScreenRender extends ReturnType<typeof render> {
  store: AppStore;
  /** The socket context the screen was given, its calls as jest mocks. */
  socket: PhoenixSocketContextValue;
  /** The switch the screen was given; with `language: 'stored'` the provider's own one is used. */
  switchLanguage: jest.Mock;
}

/**
 * Renders `element` under the providers that the app's root gives every screen: the store,
 * the language, the socket and the safe area.
 */
export function renderScreen(
  element: ReactElement,
  options: ScreenRenderOptions = {},
): ScreenRender {
  const {
    store = createAppStore(),
    language = 'en',
    socket: socketParts,
    ...renderOptions
  } = options;
  const socket: PhoenixSocketContextValue = {
    socket: null,
    channels: {},
    joinChannel: jest.fn(),
    leaveChannel: jest.fn(),
    setIsLogin: jest.fn(),
    ...socketParts,
  };
  const switchLanguage = jest.fn();
  Strings.setLanguage(language === 'stored' ? 'en' : language);

  function Language({ children }: { children: ReactNode }) {
    if (language === 'stored') return <LanguageProvider>{children}</LanguageProvider>;
    return (
      <LanguageContext.Provider value={{ language, strings: Strings, switchLanguage }}>
        {children}
      </LanguageContext.Provider>
    );
  }

  function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <Language>
          <PhoenixSocketContext.Provider value={socket}>
            <SafeAreaProvider initialMetrics={testSafeArea}>{children}</SafeAreaProvider>
          </PhoenixSocketContext.Provider>
        </Language>
      </Provider>
    );
  }

  const result = render(element, { ...renderOptions, wrapper: Providers });
  return Object.assign(result, { store, socket, switchLanguage });
}
