/*
 * Runs the iframe and system web view versions of `AppWebView` through the same cases, then checks
 * what is particular to each. Rendering yields a host element, `iframe` or the mocked
 * `RNCWebView`, whose props the tests read and whose handlers they call by hand. No page is
 * loaded, so the tests cover the props handed over and not how a browser acts on them.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { WebViewModule } from './types';

// Both twins, by their own files (the tests run as a phone, so "./index" is the native one).
const { AppWebView: NativeWebView } = jest.requireActual<WebViewModule>('./index.tsx');
const { AppWebView: WebFrame } = jest.requireActual<WebViewModule>('./index.web.tsx');

// The system web view cannot run here: a host component stands in, carrying its props.
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory fetches React itself and does not rely
  // on an imported name.
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

/**
 * Matches host elements by their string type; the components around them have functions as types
 * and are not counted.
 */
const hostOf = (type: string): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => node.type === type);

describe.each([
  ['the browser frame', WebFrame, 'iframe'],
  ['the system web view', NativeWebView, 'RNCWebView'],
] as const)('%s', (_, AppWebView, host) => {
  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', ''])(
    'shows nothing for %p',
    (uri) => {
      render(<AppWebView uri={uri} testID="frame" />);
      // The frame is missing altogether, yet the fallback view still carries the test ID.
      expect(hostOf(host)).toHaveLength(0);
      expect(screen.getByTestId('frame')).toBeTruthy();
    },
  );

  test('loads an https page and reports its end and its failure', () => {
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    render(
      <AppWebView
        uri="https://viewer.example/doc?url=x"
        onLoadEnd={onLoadEnd}
        onError={onError}
        accessibilityLabel="Activity"
      />,
    );
    const [frame] = hostOf(host);
    // The twins name things differently: the iframe has `src` and `onLoad`, the system view
    // `source.uri` and `onLoadEnd`. The `??` fallbacks below pick whichever exists.
    const props = frame.props as Record<string, (...args: unknown[]) => void> & {
      src?: string;
      source?: { uri: string };
    };
    expect(props.src ?? props.source?.uri).toBe('https://viewer.example/doc?url=x');
    (props.onLoad ?? props.onLoadEnd)();
    // Counted before the failure, because the iframe's `onError` calls `onLoadEnd` as well.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    props.onError();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

test('the browser frame cannot move the app away, and sends no referrer', () => {
  render(<WebFrame uri="https://viewer.example/doc" accessibilityLabel="Activity" />);
  const [frame] = hostOf('iframe');
  expect(frame.props.title).toBe('Activity');
  expect(frame.props.referrerPolicy).toBe('no-referrer');
  // Split into tokens, so each check matches a whole permission; the two navigation permissions
  // therefore need a check each.
  const sandbox = String(frame.props.sandbox).split(' ');
  expect(sandbox).not.toContain('allow-top-navigation');
  expect(sandbox).not.toContain('allow-top-navigation-by-user-activation');
});

test('a failed frame also ends the load, so a spinner over it comes down', () => {
  const onLoadEnd = jest.fn();
  render(<WebFrame uri="https://viewer.example/doc" onLoadEnd={onLoadEnd} />);
  // `onError` is not passed here, so this also shows that the handler copes without it.
  hostOf('iframe')[0].props.onError();
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});

test('the system web view opens no window of its own and loads only web addresses', () => {
  const onError = jest.fn();
  render(<NativeWebView uri="https://viewer.example/doc" onError={onError} />);
  const [view] = hostOf('RNCWebView');
  expect(view.props.originWhitelist).toEqual(['https://*', 'http://*']);
  expect(view.props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  expect(view.props.setSupportMultipleWindows).toBe(false);
  // An error status of the page counts as a failure too.
  view.props.onHttpError({ nativeEvent: { statusCode: 500 } });
  expect(onError).toHaveBeenCalledTimes(1);
});
