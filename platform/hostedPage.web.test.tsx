import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import HostedPage, { PAYMENT_FRAME_SANDBOX, trustedTitle } from './hostedPage.web';

const POST = {
  action: 'http://127.0.0.1:8089/gateway/transaction?command=initiateTransaction',
  origin: 'http://127.0.0.1:8089',
  fields: { encRequest: 'f00d&x=1', access_code: 'AVZV' },
};

type Listener = (event: Pick<MessageEvent, 'origin' | 'source' | 'data'>) => void;

const listeners = new Set<Listener>();
/**
 * Messages are matched to the frame by object identity, so an empty object is enough.
 */
const frameWindow = {} as Window;
const submit = jest.fn();
const target = window as unknown as Record<string, unknown>;

beforeEach(() => {
  listeners.clear();
  submit.mockClear();
  // The page registers its listener on the window, so these two replacements must be in place
  // before a render. They collect the listener in the set, where a test can call it with a chosen
  // origin and source.
  target.addEventListener = (_type: string, listener: Listener) => listeners.add(listener);
  target.removeEventListener = (_type: string, listener: Listener) => listeners.delete(listener);
});

afterEach(() => {
  delete target.addEventListener;
  delete target.removeEventListener;
});

/** The page with stand-ins for the DOM nodes: the frame's window and the form's submit. */
function renderPage(onPageChange = jest.fn()) {
  const view = render(<HostedPage post={POST} onPageChange={onPageChange} />, {
    createNodeMock: (element) =>
      element.type === 'iframe'
        ? { contentWindow: frameWindow }
        : element.type === 'form'
          ? { submit }
          : {},
  });
  return { view, onPageChange };
}

describe('the browser payment page', () => {
  it('posts a hidden form with the order’s values into its own frame, once', () => {
    const { view } = renderPage();
    expect(submit).toHaveBeenCalledTimes(1);
    const form = view.UNSAFE_getByType('form' as unknown as ComponentType).props;
    const frame = view.UNSAFE_getByType('iframe' as unknown as ComponentType).props;
    const inputs = view
      .UNSAFE_getAllByType('input' as unknown as ComponentType)
      .map((input) => [input.props.name, input.props.value, input.props.type]);
    // The target has to equal the frame's name, or the post would not open inside the frame.
    expect(form).toMatchObject({ method: 'post', action: POST.action, target: frame.name });
    // The rest of the name comes from useId and may vary, so only the prefix is checked.
    expect(frame.name).toMatch(/^payment-/);
    expect(frame.sandbox).toBe(PAYMENT_FRAME_SANDBOX);
    expect(frame.sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
    expect(inputs).toEqual([
      ['encRequest', 'f00d&x=1', 'hidden'],
      ['access_code', 'AVZV', 'hidden'],
    ]);
  });

  it('reports the titles its frame’s page sends from the gateway’s origin, and no others', () => {
    const { view, onPageChange } = renderPage();
    const send = (origin: string, source: Window) =>
      listeners.forEach((listener) => listener({ origin, source, data: { title: 'SUCCESS' } }));
    // The first message has the right window but another port, hence another origin; the second
    // has the right origin but another window. Only the third meets both conditions.
    send('http://127.0.0.1:8088', frameWindow);
    send(POST.origin, {} as Window);
    send(POST.origin, frameWindow);
    expect(onPageChange.mock.calls).toEqual([
      [{ title: 'SUCCESS', address: POST.origin, fromGateway: true }],
    ]);
    view.unmount();
    // Unmounting must remove the very function that was added, or a page that is gone would go on
    // reporting titles.
    expect(listeners.size).toBe(0);
  });

  // Each row gives the address the frame shows, whether the spinner stays, and the src set
  // afterwards. Only a page of another origin ends the loading; a page of the app's own origin is
  // replaced by a blank one and the spinner stays.
  it.each([
    ['the first blank page', () => 'about:blank', true, ''],
    [
      'a page of another origin',
      () => {
        throw new Error('SecurityError');
      },
      false,
      '',
    ],
    ['a page of the app’s own origin', () => 'http://127.0.0.1:8088/', true, 'about:blank'],
  ])(
    'after loading %s the spinner shows and the frame is sent elsewhere as told',
    (_case, href, spinner, src) => {
      const node = {
        src: '',
        contentWindow: {
          location: {
            // A getter, because a browser throws when the address of a foreign frame is read, not
            // when the frame is reached. The page takes that error as the sign that the frame is
            // away.
            get href() {
              return href();
            },
          },
        },
      };
      const view = render(<HostedPage post={POST} onPageChange={jest.fn()} />, {
        createNodeMock: (element) => (element.type === 'iframe' ? node : { submit }),
      });
      // The load handler may change state, and act applies the new render before the spinner is
      // looked for.
      act(() => view.UNSAFE_getByType('iframe' as unknown as ComponentType).props.onLoad());
      expect(view.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinner);
      expect(node.src).toBe(src);
    },
  );

  describe('trustedTitle', () => {
    const frame = {} as Window;
    const other = {} as Window;
    it.each([
      [
        'from its frame on the gateway’s origin',
        POST.origin,
        frame,
        { title: 'SUCCESS' },
        'SUCCESS',
      ],
      ['from another window', POST.origin, other, { title: 'SUCCESS' }, null],
      [
        'from its frame on another origin',
        'http://127.0.0.1:8088',
        frame,
        { title: 'SUCCESS' },
        null,
      ],
      ['from a frame without an origin', 'null', frame, { title: 'SUCCESS' }, null],
      ['without a title', POST.origin, frame, { status: 'SUCCESS' }, null],
      ['with a title that is no text', POST.origin, frame, { title: 1 }, null],
      ['that is no record', POST.origin, frame, 'SUCCESS', null],
    ])('a message %s', (_case, origin, source, data, title) => {
      expect(trustedTitle({ origin, source, data }, frame, POST.origin)).toBe(title);
    });

    it('believes nothing while the frame has no window', () => {
      // Here source and frame are both null and would compare as equal, and the origin matches
      // too. Only the separate check for a missing frame keeps the title from being accepted.
      expect(
        trustedTitle(
          { origin: POST.origin, source: null, data: { title: 'SUCCESS' } },
          null,
          POST.origin,
        ),
      ).toBeNull();
    });
  });
});
