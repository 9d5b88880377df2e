import { creatorHarness, UNREADABLE, unreadableLine, type Run } from '@/test/creatorTable';

// What the wallet creators make of a reply they cannot read, and of the service's own failure.
const h = creatorHarness();

const balanceCreators: [string, Run][] = [
  ['getWalletBalNew', () => h.m.actions.ActionCreators.getWalletBalNew({})],
  ['getWalletBal', () => h.m.actions.ActionCreators.getWalletBal()],
];

async function payloadOf(creator: Run, reply: unknown) {
  h.transport.next({ status: 200, data: reply });
  const dispatched = await h.run(creator);
  expect(dispatched).toHaveLength(1);
  return dispatched[0].payload;
}

describe.each(balanceCreators)('%s', (_name, creator) => {
  it('keeps the balance and the message as sent, and fields it does not read', async () => {
    const data = { wallet: '2500.00', msgScroll: 'Big draw tonight', bonus: 3 };
    expect(await payloadOf(creator, { error: false, message: 'ok', data })).toEqual({
      error: false,
      message: 'ok',
      data,
    });
  });

  it.each([
    ['a balance that is neither a text nor a number', { data: { wallet: { amount: 1 } } }],
    ['a record without its balance', { error: false, data: { msgScroll: 'Big draw tonight' } }],
    ['no record at all', { error: false, message: 'ok' }],
    ['a list for the record', { error: false, data: [{ wallet: '1' }] }],
    ['null for the record', { error: false, data: null }],
  ])('reports %s as a failure', async (_label, reply) => {
    expect(await payloadOf(creator, reply)).toEqual(UNREADABLE);
    expect(h.failureLog()).toContain(unreadableLine('the wallet balance'));
  });

  it("keeps the service's own failure, with its data only where it can be read", async () => {
    expect(
      await payloadOf(creator, { error: true, message: 'Blocked', data: { wallet: '10' } }),
    ).toEqual({ error: true, message: 'Blocked', data: { wallet: '10' } });
    expect(await payloadOf(creator, { error: true, message: 'Blocked', data: 'x' })).toEqual({
      error: true,
      message: 'Blocked',
    });
  });
});

describe('getTransactions', () => {
  const creator: Run = () =>
    h.m.actions.ActionCreators.getTransactions({ pagination: 1, limit: 10, offset: 0 });

  it('keeps the rows as sent, a field of the wrong kind left out', async () => {
    const row = { id: 4, transaction_head: 'Top-up', date: '2024-03-05', debit: '0.00' };
    expect(
      await payloadOf(creator, { error: false, data: [row, { ...row, credit: ['x'] }] }),
    ).toEqual({ error: false, data: [row, row] });
  });

  it.each([
    ['a record for the list', { error: false, data: { rows: [] } }],
    ['a row that is no record', { error: false, data: [{ transaction_head: 'a' }, 'b'] }],
  ])('reports %s as a failure', async (_label, reply) => {
    expect(await payloadOf(creator, reply)).toEqual(UNREADABLE);
    expect(h.failureLog()).toContain(unreadableLine('the wallet transactions'));
  });
});
