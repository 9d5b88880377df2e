import { act, screen } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import UiService from '@/ui/UiService';

import { renderScreen, flush } from '@/test/render';
import Webview from './Webview';

/**
 * Jest lets a lifted mock factory use outer variables only when their names begin with `mock`, so
 * the prefix has to stay.
 */
const mockPages: { uri: string; onLoadEnd: () => void; shouldLoad: (a: string) => boolean }[] = [];

jest.mock('@/platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: {
      uri: string;
      onLoadEnd: () => void;
      shouldLoad: (a: string) => boolean;
      testID?: string;
    }) => {
      // Runs on every render, so the array can hold several entries for one page. `lastPage` takes
      // the newest, whose callbacks are the current ones.
      mockPages.push(props);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * The document's address is encoded as a whole, so it stays a single `url` parameter of the
 * viewer.
 */
const viewerLink = `${AppConfig.DOC_VIEWER_URL}?embedded=true&url=${encodeURIComponent(
  `${AppConfig.IP_PORT}ws/application/uploads/documents/privacyandpolicy.pdf`,
)}`;

const lastPage = () => mockPages[mockPages.length - 1];

async function openPage(uri: string) {
  const result = renderScreen('Webview', Webview, { params: { text: 'Privacy Policy', uri } });
  await flush();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place: the mocked component keeps pushing to this same array.
  mockPages.length = 0;
  jest.spyOn(UiService, 'showLoader').mockImplementation(() => {});
  jest.spyOn(UiService, 'hideLoader').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Webview', () => {
  it('shows the title with a back arrow and the page, under the loader until it has loaded', async () => {
    await openPage(viewerLink);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByTestId('header.back.button')).toBeTruthy();
    expect(lastPage().uri).toBe(viewerLink);
    expect(UiService.showLoader).toHaveBeenCalledTimes(1);
    expect(UiService.hideLoader).not.toHaveBeenCalled();
    act(() => lastPage().onLoadEnd());
    expect(UiService.hideLoader).toHaveBeenCalledTimes(1);
    // Well past the time limit, and the count stays at one: loading had already ended, so nothing
    // is left to hide.
    await flush(20000);
    expect(UiService.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('takes the loader away after 10 seconds when the page never reports its end', async () => {
    await openPage(viewerLink);
    // One millisecond short of the limit the loader is still up; the next one completes 10000.
    await flush(9999);
    expect(UiService.hideLoader).not.toHaveBeenCalled();
    await flush(1);
    expect(UiService.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('takes the loader away when left while loading, and only then', async () => {
    const first = await openPage(viewerLink);
    first.unmount();
    expect(UiService.hideLoader).toHaveBeenCalledTimes(1);

    // Drops the call made by the first visit, so the count below belongs to the second alone: one
    // for the load end, none for leaving.
    (UiService.hideLoader as jest.Mock).mockClear();
    const second = await openPage(viewerLink);
    act(() => lastPage().onLoadEnd());
    second.unmount();
    // Someone else's loader shown after the page loaded is not this page's to hide.
    expect(UiService.hideLoader).toHaveBeenCalledTimes(1);
  });

  it('keeps the page on the viewer origin', async () => {
    await openPage(viewerLink);
    const { shouldLoad } = lastPage();
    // The query may differ from the opened link, because it is the origin that decides.
    expect(shouldLoad(`${AppConfig.DOC_VIEWER_URL}?embedded=true&url=x`)).toBe(true);
    expect(shouldLoad('https://elsewhere.example.com/phish')).toBe(false);
  });

  it.each([
    ['another origin', 'https://elsewhere.example.com/viewer?url=x'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('opens nothing and shows no loader for %s', async (_case, uri) => {
    await openPage(uri as string);
    // The web view is never rendered for these, so the address is not handed to it at all. An
    // undefined address is treated like an empty one.
    expect(mockPages).toHaveLength(0);
    expect(screen.getByTestId('webview.blocked')).toBeTruthy();
    expect(UiService.showLoader).not.toHaveBeenCalled();
  });
});
