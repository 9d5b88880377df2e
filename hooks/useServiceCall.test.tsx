/*
 * Runs the request hook inside a Provider over a store from `createAppStore`, with hand-written
 * thunks in place of real requests. A thunk sent through the hook either dispatches SUBMIT_BET,
 * which fills `games.submitBetRet`, or ends without a reply; the callbacks passed in `setup`
 * record what the hook made of it. The same action dispatched straight to the store plays a reply
 * caused elsewhere. Presses and answers go through `act`, so state updates settle before the
 * assertions read them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Thunk } from '@/actions/frame';
import { createAppStore, type AppStore } from '@/store';
import { ActionTypes } from '@/store/ActionTypes';

import { createPaymentKeys } from '@/utils/paymentKeys';

import { useServiceCall, type ServiceCallOptions } from './useServiceCall';

type Field = Record<string, unknown>;

/** A request that stays open until the test answers it (with a reply, or without one). */
function openThunk() {
  // Set only when the thunk runs, so a request has to be sent before it is answered. A second send
  // replaces it, and the earlier request can then no longer be ended.
  let answer!: (payload?: Field) => void;
  const made = jest.fn(
    (): Thunk => (dispatch) =>
      new Promise<void>((end) => {
        // The dispatch comes before `end()`, so the reply is in the store while the request is
        // still in flight. The other way round, the hook could take it for a request that ended
        // without a reply.
        answer = (payload) => {
          if (payload) dispatch({ type: ActionTypes.SUBMIT_BET, payload });
          end();
        };
      }),
  );
  // The arrow reads `answer` when called; returning the variable itself would hand out undefined,
  // as no thunk has run yet.
  return { made, answer: (payload?: Field) => act(async () => answer(payload)) };
}

/**
 * `options` is spread last, so a test may replace any default; one that passes its own `onReply`
 * leaves the returned mock uncalled. Passing a store lets a test fill the field before the hook
 * mounts.
 */
function setup(
  options: Partial<ServiceCallOptions<Field>> = {},
  store: AppStore = createAppStore(),
) {
  const onReply = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    () =>
      useServiceCall<Field>({
        select: (state) => state.games.submitBetRet as Field,
        type: ActionTypes.SUBMIT_BET,
        onReply,
        ...options,
      }),
    { wrapper },
  );
  return { hook, store, onReply };
}

/**
 * Puts a reply in the field without going through `send`, so the hook has no call in flight to
 * match it with.
 */
const put = (store: AppStore, payload: Field) =>
  act(() => {
    store.dispatch({ type: ActionTypes.SUBMIT_BET, payload });
  });

describe('useServiceCall', () => {
  it('sends one request for a burst of presses, busy until its reply, then takes presses again', async () => {
    const { hook, onReply } = setup();
    const request = openThunk();
    let sent: boolean[] = [];
    await act(async () => {
      sent = [];
      // All five presses land before any re-render, so `busy` could not stop them: the first sets
      // the call ref synchronously and the other four find it set. The promises are not awaited,
      // because the first settles only once the request is answered.
      for (let press = 0; press < 5; press += 1)
        void hook.result.current.send(request.made).then((s) => sent.push(s));
    });
    expect(request.made).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    await request.answer({ error: false, message: 'Bet placed' });
    // The four refused presses resolve before the one that was sent; sorting compares them as
    // strings, which puts "false" ahead of "true" whatever the order of arrival.
    expect(sent.sort()).toEqual([false, false, false, false, true]);
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onReply.mock.calls[0][1]).toMatchObject({ own: true });
    expect(hook.result.current.busy).toBe(false);
    await act(async () => void hook.result.current.send(request.made));
    expect(request.made).toHaveBeenCalledTimes(2);
  });

  it('gives a payment one key until the service has answered it definitely', async () => {
    const onUnanswered = jest.fn();
    const { hook } = setup({ onUnanswered });
    const keys: string[] = [];
    // Builds a request that notes the key it was given and ends without dispatching a reply, so
    // only `definite` decides whether the key is kept.
    const ending = (definite: boolean) =>
      jest.fn(({ idempotencyKey }: { idempotencyKey: string }): Thunk => {
        keys.push(idempotencyKey);
        return async () => ({ definite });
      });
    // Awaiting `send` inside `act` lets the attempt settle its key before the next press asks for
    // one.
    const press = (make: ReturnType<typeof ending>, payment: string) =>
      act(async () => void (await hook.result.current.send(make, { payment })));
    // A lost answer, then the press again as anyone does: the same key.
    await press(ending(false), 'bet 12 7 100');
    expect(onUnanswered).toHaveBeenCalledTimes(1);
    await press(ending(true), 'bet 12 7 100');
    expect(keys[1]).toBe(keys[0]);
    // Answered now: the next bet of the same kind is a new payment.
    await press(ending(false), 'bet 12 7 100');
    expect(keys[2]).not.toBe(keys[1]);
    // Whatever changes what is sent makes a new key too.
    await press(ending(true), 'bet 12 7 200');
    expect(keys[3]).not.toBe(keys[2]);
    // A request that is no payment gets a key per press.
    await act(async () => void (await hook.result.current.send(ending(false))));
    await act(async () => void (await hook.result.current.send(ending(false))));
    expect(keys[5]).not.toBe(keys[4]);
    // Five of the six presses could mislead here: four ended without a definite answer, but the
    // last two named no payment, and the hook looks at the outcome of payments only. That leaves
    // the first and the third.
    expect(onUnanswered).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, string[]]>([
    ['a lost answer', false, ['ended', 'reply, unanswered', 'press again']],
    ['a refusal', true, ['ended', 'reply']],
  ])(
    "hands a payment's failure on once the request has ended: %s",
    async (_title, definite, events) => {
      const seen: string[] = [];
      const { hook } = setup({
        onReply: (_reply, { unanswered }) =>
          void seen.push(unanswered ? 'reply, unanswered' : 'reply'),
        onUnanswered: () => void seen.push('press again'),
      });
      // The failure is in the store before the outcome is known. The hook holds it until the thunk
      // returns, since `definite` is what sets `unanswered` on the reply and decides whether
      // `onUnanswered` follows.
      const failing: Thunk = async (dispatch) => {
        dispatch({
          type: ActionTypes.SUBMIT_BET,
          payload: { error: true, message: 'Network Error' },
        });
        seen.push('ended');
        return { definite };
      };
      await act(async () => void (await hook.result.current.send(() => failing, { payment: 'p' })));
      expect(seen).toEqual(events);
      expect(hook.result.current.isPending()).toBe(false);
    },
  );

  it('keeps the key in the keys the opener holds, past a form that closed', async () => {
    const keys = createPaymentKeys();
    const sent: string[] = [];
    const lost = ({ idempotencyKey }: { idempotencyKey: string }): Thunk => {
      sent.push(idempotencyKey);
      return async () => ({ definite: false });
    };
    // Both hooks get the same `keys`. Without the option each would create its own on mount, and
    // the second form could not know the first one's key.
    const first = setup({ keys });
    await act(async () => void (await first.hook.result.current.send(lost, { payment: 'p' })));
    first.hook.unmount();
    const second = setup({ keys });
    await act(async () => void (await second.hook.result.current.send(lost, { payment: 'p' })));
    // Checks two things at once: exactly two requests went out, and both carried the same key.
    expect(sent).toEqual([sent[0], sent[0]]);
  });

  it.each<['own' | 'any', number]>([
    ['own', 0],
    ['any', 1],
  ])(
    'with accept %p, a reply another screen caused reaches the handler %p times',
    (accept, times) => {
      const { store, onReply } = setup({ accept });
      put(store, { error: false, message: 'from elsewhere' });
      expect(onReply).toHaveBeenCalledTimes(times);
      // With no call in flight the reply cannot be the hook's own. The check is skipped for "own",
      // where there is no first call to read.
      if (times) expect(onReply.mock.calls[0][1]).toMatchObject({ own: false });
    },
  );

  it('leaves a reply held before it mounted alone unless asked to include it', () => {
    const store = createAppStore();
    put(store, { error: false, message: 'old' });
    expect(setup({ accept: 'any' }, store).onReply).not.toHaveBeenCalled();
    expect(setup({ accept: 'any', includeHeld: true }, store).onReply).toHaveBeenCalledTimes(1);
  });

  // Each row gives the options, the field after mount and the field after unmount; the field
  // starts as `{ error: false }`, and a cleared one is `{}`.
  it.each([
    [{ clearOnMount: true }, {}, {}],
    [{ clearOnUnmount: true }, { error: false }, {}],
    [{}, { error: false }, { error: false }],
  ])(
    'with %p the field after mount is %p and after unmount %p',
    (options, afterMount, afterUnmount) => {
      const store = createAppStore();
      put(store, { error: false });
      const { hook } = setup(options, store);
      expect(store.getState().games.submitBetRet).toEqual(afterMount);
      hook.unmount();
      expect(store.getState().games.submitBetRet).toEqual(afterUnmount);
    },
  );

  it('opens the guard and says so when the request ends without a reply', async () => {
    const onNoReply = jest.fn();
    const { hook, onReply } = setup({ onNoReply });
    const request = openThunk();
    await act(async () => void hook.result.current.send(request.made));
    // Ends the thunk without a dispatch: the call is still unreplied when `send` finishes, which
    // is what releases the guard and calls `onNoReply`.
    await request.answer();
    expect(onNoReply).toHaveBeenCalledTimes(1);
    expect(onReply).not.toHaveBeenCalled();
    expect(hook.result.current.isPending()).toBe(false);
  });

  it('keeps the guard closed while the reply handler’s follow-up runs', async () => {
    let finish!: () => void;
    const { hook } = setup({
      onReply: () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    });
    const request = openThunk();
    await act(async () => void hook.result.current.send(request.made));
    await request.answer({ error: false });
    // The request has ended and its reply was delivered, yet the guard waits for the promise
    // `onReply` returned.
    expect(hook.result.current.isPending()).toBe(true);
    await act(async () => finish());
    expect(hook.result.current.isPending()).toBe(false);
  });

  it('acts on nothing once the screen has gone', async () => {
    const { hook, onReply } = setup();
    const request = openThunk();
    await act(async () => void hook.result.current.send(request.made));
    // Unmounting drops the call in flight, but the thunk goes on and its reply still reaches the
    // store.
    hook.unmount();
    await request.answer({ error: false });
    expect(onReply).not.toHaveBeenCalled();
  });
});
