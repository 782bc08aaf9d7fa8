/*
 * Renders message bubbles and checks what they draw for images, text, documents and videos, and
 * what a press sets going. The platform and network modules are mocked, while download markers go
 * through AsyncStorage, so one bubble can download a file and a later bubble can find it. Each
 * test that downloads gives downloadToDocuments its own behaviour: success, a rejection, or a
 * promise held open. Storage and call records are emptied before each test, which keeps those
 * markers from leaking into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { english } from '../../core/i18n/english';
import { isNetworkAvailable } from '../../core/network/NetworkUtils';
import { showAlert } from '../../platform/alert';
import { downloadToDocuments, fileExists } from '../../platform/fileDownload';
import { openStoredFile } from '../../platform/fileViewer';
import { openLink } from '../../platform/linking';
import { showSystemToast } from '../../platform/toast';
import { captureLog } from '../../testing/log';
import { renderScreen } from '../../testing/render';
import ChatItem from './ChatItem';

// Jest lifts these mock calls above the imports, so the functions imported at the top are already
// the replacements. The alert and toast ones come from the shared testing folder.
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/platform/alert'));
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/platform/toast'));
jest.mock('../../platform/video', () => ({ ChatVideo: () => null }));
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => true) }));
// The preview lookup always fails, so text bubbles are tested without any page data.
jest.mock('../../platform/linkPreview', () => ({
  fetchLinkPreview: jest.fn(async () => {
    throw new Error('no page');
  }),
}));
// Reports success, so a bubble has no cause to fall back to the server's link unless a test
// changes this.
jest.mock('../../platform/fileViewer', () => ({ openStoredFile: jest.fn(async () => true) }));
jest.mock('../../core/network/NetworkUtils', () => ({ isNetworkAvailable: jest.fn() }));
// These functions have no behaviour of their own; the setup below and the single tests supply it.
jest.mock('../../platform/fileDownload', () => ({
  documentsDirectory: 'docs/',
  downloadToDocuments: jest.fn(),
  fileExists: jest.fn(),
  removeFile: jest.fn(),
}));

/**
 * The same function as the import, typed as a mock so that tests can set its behaviour and read
 * its calls.
 */
const download = downloadToDocuments as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, so a download behaviour set in one test would
  // still be there in the next. Tests that depend on it set it themselves.
  jest.clearAllMocks();
  captureLog();
  // Set again each time because the offline test changes it to false and clearAllMocks would not
  // undo that.
  (isNetworkAvailable as jest.Mock).mockResolvedValue(true);
  // A marked copy counts as present on the device by default, which the tests of later bubbles
  // rely on.
  (fileExists as jest.Mock).mockResolvedValue(true);
});

/**
 * Builds n attachments with distinct addresses, from p0.jpg up to p(n-1).jpg.
 */
const images = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    url: `https://f.test/p${i}.jpg`,
    file_name: `p${i}.jpg`,
  }));

describe('the image grid', () => {
  // Four is the most tiles drawn. With six images the counter shows the two left out, 6 - 4 = 2;
  // with exactly four there is no counter.
  test.each<[number, number, string | null]>([
    [1, 1, null],
    [4, 4, null],
    [6, 4, '+2'],
  ])('%d images draw %d tiles, counter %s', (count, tiles, counter) => {
    renderScreen(<ChatItem type={1} images={images(count)} />);
    expect(screen.getAllByTestId('bubble-image')).toHaveLength(tiles);
    if (counter) expect(screen.getByTestId('bubble-more')).toHaveTextContent(counter);
    else expect(screen.queryByTestId('bubble-more')).toBeNull();
  });

  test('a tap on the grid hands over the whole list', () => {
    const onPressImages = jest.fn();
    const list = images(6);
    renderScreen(<ChatItem type={1} images={list} onPressImages={onPressImages} />);
    fireEvent.press(screen.getByTestId('bubble-images'));
    // The list includes the two images that have no tile, so the receiver can show all six.
    expect(onPressImages).toHaveBeenCalledWith(list);
  });
});

describe('text', () => {
  test('markup is shown as text, links open, search hits are marked in any case', () => {
    renderScreen(
      <ChatItem type={1} text={'<b>Read</b> news.learner.org NEWS'} searchWords="news" />,
    );
    expect(screen.getByTestId('bubble-text')).toHaveTextContent(
      '<b>Read</b> news.learner.org NEWS',
    );
    // One hit inside the link, one after it.
    expect(screen.getAllByTestId('bubble-hit')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('bubble-link')[0]);
    expect(openLink).toHaveBeenCalledWith('https://news.learner.org');
  });

  test('a group event shows its line alone; a private one nothing', () => {
    const { rerender } = renderScreen(<ChatItem type={1} chatType={1} activity="Ada added You" />);
    expect(screen.getByTestId('activity-line')).toHaveTextContent('Ada added You');
    // An activity without text or attachments must not leave an empty bubble behind it.
    expect(screen.queryByTestId('bubble-other')).toBeNull();
    rerender(<ChatItem type={1} chatType={0} activity="Ada added You" />);
    expect(screen.queryByTestId('activity-line')).toBeNull();
  });
});

describe('documents', () => {
  const doc = [{ url: 'https://f.test/files/report.pdf', file_name: 'report.pdf' }];

  test("the user's own document offers no download; another member's does", () => {
    const { rerender } = renderScreen(<ChatItem type={0} docs={doc} />);
    expect(screen.queryByTestId('bubble-document-download')).toBeNull();
    rerender(<ChatItem type={1} docs={doc} />);
    expect(screen.getByTestId('bubble-document-download')).toBeTruthy();
  });

  test('a download stores the file under its own name, marks it, then opens from the device', async () => {
    download.mockImplementation(async (_url: string, name: string, { onProgress }) => {
      // Reports half the bytes before finishing, so the progress path is exercised in a successful
      // download too.
      onProgress?.(50, 100);
      return `docs/${name}`;
    });
    renderScreen(<ChatItem type={1} docs={doc} />);
    fireEvent.press(screen.getByTestId('bubble-document-download'));
    // The press only starts the work; the toast is the sign that the download has ended and its
    // call can be read.
    await waitFor(() =>
      expect(showSystemToast).toHaveBeenCalledWith(english.error_download_complete),
    );
    const [url, name] = download.mock.calls[0];
    expect(url).toBe(doc[0].url);
    // Eight hex digits stand between the prefix and the file name, with underscores around them.
    expect(name).toMatch(/^chat_[0-9a-f]{8}_report\.pdf$/);
    // The marker's key is the stored name and its value the path, which is how a later bubble
    // finds the file.
    expect(await AsyncStorage.getItem(name)).toBe(`docs/${name}`);
    await waitFor(() => expect(screen.queryByTestId('bubble-document-download')).toBeNull());
    fireEvent.press(screen.getByTestId('bubble-document'));
    await waitFor(() => expect(openStoredFile).toHaveBeenCalledWith(`docs/${name}`));
    // The device's copy was opened, so the server's address must not be opened as well.
    expect(openLink).not.toHaveBeenCalled();
  });

  test('a document stored earlier opens from the device on a double tap before the bubble has looked, once', async () => {
    download.mockImplementation(async (_url: string, name: string) => `docs/${name}`);
    // The first bubble serves only to store the file and leave its marker in AsyncStorage.
    const { rerender } = renderScreen(<ChatItem type={1} docs={doc} />);
    fireEvent.press(screen.getByTestId('bubble-document-download'));
    await waitFor(() => expect(screen.queryByTestId('bubble-document-download')).toBeNull());
    const name = download.mock.calls[0][1];
    // A later bubble of the same attachment, not yet wholly in view.
    rerender(<></>);
    // Drawing an empty fragment before this unmounted the first bubble, so this one starts with
    // fresh state. With inView false it does not look for the copy by itself, and the tap has to.
    rerender(<ChatItem type={1} docs={doc} inView={false} />);
    // The two presses follow each other with no wait, so the second arrives while the first is
    // still looking up the file.
    fireEvent.press(screen.getByTestId('bubble-document'));
    fireEvent.press(screen.getByTestId('bubble-document'));
    await waitFor(() => expect(openStoredFile).toHaveBeenCalledWith(`docs/${name}`));
    expect(openStoredFile).toHaveBeenCalledTimes(1);
    expect(openLink).not.toHaveBeenCalled();
    // The bubble now knows the copy: no download is offered for it any more.
    expect(screen.queryByTestId('bubble-document-download')).toBeNull();
  });

  test('a failed download gives the download control back and writes no marker', async () => {
    // Stands for a transfer that breaks off; the error must end in a toast and not escape from the
    // press.
    download.mockRejectedValue(new Error('cut'));
    renderScreen(<ChatItem type={1} docs={doc} />);
    fireEvent.press(screen.getByTestId('bubble-document-download'));
    await waitFor(() => expect(showSystemToast).toHaveBeenCalledWith(english.error_server));
    expect(await screen.findByTestId('bubble-document-download')).toBeTruthy();
    expect(screen.queryByTestId('bubble-progress')).toBeNull();
    // A marker left by a failed download would make later bubbles believe that the file is there.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('offline: the alert, nothing fetched', async () => {
    (isNetworkAvailable as jest.Mock).mockResolvedValue(false);
    renderScreen(<ChatItem type={1} docs={doc} />);
    fireEvent.press(screen.getByTestId('bubble-document-download'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(english.error_check_internet));
    // The network is checked before the transfer, so not even a first request is made.
    expect(download).not.toHaveBeenCalled();
    expect(screen.getByTestId('bubble-document-download')).toBeTruthy();
  });
});

describe('videos', () => {
  // The two videos differ only in the folder of their address, so a stored name built from the
  // file name alone would clash.
  const first = { url: 'https://f.test/a/clip.mp4', file_name: 'clip.mp4' };
  const second = { url: 'https://f.test/b/clip.mp4', file_name: 'clip.mp4' };

  test('two videos of one file name keep their own files', async () => {
    download.mockImplementation(async (_u: string, name: string) => `docs/${name}`);
    renderScreen(
      <>
        <ChatItem type={1} video={[first]} testID="one" />
        <ChatItem type={1} video={[second]} testID="two" />
      </>,
    );
    // Both controls are taken before the first press, while both bubbles still offer a download.
    const [one, two] = screen.getAllByTestId('bubble-video-download');
    fireEvent.press(one);
    await waitFor(() => expect(screen.getAllByTestId('bubble-video-play')).toHaveLength(1));
    // The second still offers its own download: it does not take the first one's file.
    fireEvent.press(two);
    await waitFor(() => expect(screen.getAllByTestId('bubble-video-play')).toHaveLength(2));
    expect(download).toHaveBeenCalledTimes(2);
    // The second argument is the stored name; it must differ although both file names are
    // clip.mp4.
    expect(download.mock.calls[0][1]).not.toBe(download.mock.calls[1][1]);
  });

  test('a marked video seen wholly shows play at once; the first tap plays', async () => {
    download.mockImplementation(async (_u: string, name: string) => `docs/${name}`);
    const { rerender } = renderScreen(<ChatItem type={1} video={[first]} />);
    fireEvent.press(screen.getByTestId('bubble-video-download'));
    await screen.findByTestId('bubble-video-play');
    // A later bubble of the same attachment, coming into view.
    rerender(<></>);
    rerender(<ChatItem type={1} video={[first]} inView={false} />);
    // Out of full view the bubble has not looked for the copy, so it still offers a download.
    expect(screen.getByTestId('bubble-video-download')).toBeTruthy();
    rerender(<ChatItem type={1} video={[first]} inView />);
    // The lookup is asynchronous, so the play control is awaited. This one press must start
    // playing, with no press spent on finding the file.
    fireEvent.press(await screen.findByTestId('bubble-video-play'));
    expect(screen.getByTestId('bubble-video-pause')).toBeTruthy();
    // Leaving full view pauses.
    rerender(<ChatItem type={1} video={[first]} inView={false} />);
    expect(screen.getByTestId('bubble-video-play')).toBeTruthy();
    // The single call is the first bubble's; the later one reused that file.
    expect(download).toHaveBeenCalledTimes(1);
  });

  test('a failed video download brings the download control back', async () => {
    // Holds the pending promise's reject function, so the test chooses the moment of failure. The
    // empty default only gives it a value until the download starts.
    let fail: (e: Error) => void = () => undefined;
    download.mockImplementation(
      (_u: string, _n: string, { onProgress }) =>
        new Promise((_, reject) => {
          // 30 of 100 must show as 30% while the promise is still open.
          onProgress?.(30, 100);
          fail = reject;
        }),
    );
    renderScreen(<ChatItem type={1} video={[first]} />);
    fireEvent.press(screen.getByTestId('bubble-video-download'));
    expect(await screen.findByTestId('bubble-progress')).toHaveTextContent('30%');
    // The async act lets the rejection and the state updates it causes settle before the next
    // check.
    await act(async () => fail(new Error('cut')));
    expect(await screen.findByTestId('bubble-video-download')).toBeTruthy();
    expect(screen.queryByTestId('bubble-progress')).toBeNull();
  });
});
