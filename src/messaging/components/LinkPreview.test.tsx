/*
 * Tests the link preview cards against a small table of pages instead of the network. The fetch
 * mock answers from the table and rejects for an address that is not in it, and the link opener is
 * a mock whose calls can be checked. The component's cache of answers lives at module level, so it
 * carries over from one test to the next in this file.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openLink } from '../../platform/linking';
import { fetchLinkPreview } from '../../platform/linkPreview';
import { renderScreen } from '../../testing/render';
import LinkPreview from './LinkPreview';

jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/linkPreview', () => ({ fetchLinkPreview: jest.fn() }));

const fetchPreview = fetchLinkPreview as jest.Mock;
/**
 * Keyed by the address as it stands in the message, without a scheme, because that is what the
 * fetch receives; the url inside is what a card opens.
 */
const pages: Record<string, object> = {
  'one.test.org': { url: 'https://one.test.org', title: 'page one', siteName: 'one' },
  'two.test.org/x': { url: 'https://two.test.org/x', title: 'page two' },
  'www.youtube.com/watch': {
    url: 'https://www.youtube.com/watch',
    siteName: 'YouTube',
    title: 'a clip',
    images: ['https://i.test.org/a.jpg'],
    favicons: ['https://i.test.org/f.png'],
  },
  'nourl.test.org': { title: 'no address' },
};

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so openLink goes on resolving to true.
  jest.clearAllMocks();
  fetchPreview.mockImplementation(async (address: string) => {
    const page = pages[address];
    if (!page) throw new Error('unreachable');
    return page;
  });
});

// The addresses stand in the text in the opposite order to the table, so the expected titles prove
// that the text's order counts. The second card, index 1, is therefore page one.
test('two addresses give two cards in their order; a tap opens the page', async () => {
  renderScreen(<LinkPreview text="see two.test.org/x and one.test.org" />);
  await waitFor(() => expect(screen.getAllByTestId('link-preview-title')).toHaveLength(2));
  const titles = screen.getAllByTestId('link-preview-title').map((t) => t.props.children);
  expect(titles).toEqual(['Page Two', 'Page One']);
  fireEvent.press(screen.getAllByTestId('link-preview-card')[1]);
  expect(openLink).toHaveBeenCalledWith('https://one.test.org');
});

test('one address that cannot be fetched leaves the message without any card', async () => {
  renderScreen(<LinkPreview text="one.test.org and broken.test.org" />);
  // The check is on the broken address because one.test.org may already be answered from the cache
  // of the test before, without a new fetch. There are no cards before the fetch either, so their
  // absence is checked after both waits.
  await waitFor(() => expect(fetchPreview).toHaveBeenCalledWith('broken.test.org'));
  await waitFor(() => expect(screen.queryByTestId('chat-loader')).toBeNull());
  expect(screen.queryByTestId('link-preview-card')).toBeNull();
});

// Both fetches succeed here. The page without a url is filtered out when drawing, which leaves one
// card of two.
test('a preview without an address draws nothing, the others still show; YouTube gets its picture', async () => {
  renderScreen(<LinkPreview text="nourl.test.org www.youtube.com/watch" />);
  expect(await screen.findByTestId('link-preview-picture')).toBeTruthy();
  expect(screen.getAllByTestId('link-preview-card')).toHaveLength(1);
});

// With no address found, the effect returns before it starts its promise chain, so neither the
// fetch nor the loader is reached.
test('a version number fetches nothing', () => {
  renderScreen(<LinkPreview text="release 1.2 is out" />);
  expect(fetchPreview).not.toHaveBeenCalled();
  expect(screen.queryByTestId('chat-loader')).toBeNull();
});
