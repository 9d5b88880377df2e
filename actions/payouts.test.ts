import { creatorHarness, UNREADABLE, unreadableLine, type Run } from '@/test/creatorTable';

// What the payout creators make of a reply they cannot read, and of the service's own failure.
const h = creatorHarness();

async function payloadOf(creator: Run, reply: unknown) {
  h.transport.next({ status: 200, data: reply });
  const dispatched = await h.run(creator);
  expect(dispatched).toHaveLength(1);
  return dispatched[0].payload;
}

const getBankAccounts: Run = () => h.m.actions.ActionCreators.getBankAccounts();
const getWithdrawals: Run = () =>
  h.m.actions.ActionCreators.getWithdrawals({ pagination: 1, limit: 10, offset: 0 });

describe.each([
  ['getBankAccounts', getBankAccounts, 'the payout accounts'],
  ['getWithdrawals', getWithdrawals, 'the withdrawals'],
])('%s', (_name, creator, what) => {
  it.each([
    ['no list at all', { error: false, message: 'ok' }],
    ['a record for the list', { error: false, data: { bank: null, upi: null } }],
    ['a row that is no record', { error: false, data: [{ status: 'PENDING' }, null] }],
  ])('reports %s as a failure', async (_label, reply) => {
    expect(await payloadOf(creator, reply)).toEqual(UNREADABLE);
    expect(h.failureLog()).toContain(unreadableLine(what));
  });

  it("keeps the service's own failure and its rows where they can be read", async () => {
    const rows = [{ status: 'PENDING' }];
    expect(await payloadOf(creator, { error: true, message: 'Later', data: rows })).toEqual({
      error: true,
      message: 'Later',
      data: rows,
    });
  });
});

describe('the rows as read', () => {
  it('keeps account numbers sent as numbers, and leaves out a state that is no text', async () => {
    const bank = {
      id: 7,
      account_type: 'BANK',
      status: 'VERIFIED',
      bank_name: 'State Bank of India',
      account_no: 30211234567,
      ifsc: 'SBIN0001234',
      account_name: 'Asha',
    };
    const upi = { account_type: 'UPI', status: 1, upi_id: 'asha@okaxis' };
    expect(await payloadOf(getBankAccounts, { error: false, data: [bank, upi] })).toEqual({
      error: false,
      data: [bank, { account_type: 'UPI', upi_id: 'asha@okaxis' }],
    });
  });

  it('keeps a withdrawal as sent, a reason that is no text left out', async () => {
    const row = { id: 3, request_date: '2024-03-05', amount: 500, status: 'REJECTED' };
    expect(
      await payloadOf(getWithdrawals, {
        error: false,
        message: 'ok',
        data: [{ ...row, reject_reason: { code: 4 } }],
      }),
    ).toEqual({ error: false, message: 'ok', data: [row] });
  });
});

describe('addWithdrawalReq', () => {
  it('hands on whatever data a taken request comes with: the money has moved', async () => {
    const creator: Run = () =>
      h.m.actions.ActionCreators.addWithdrawalReq([['amount', '500']], { idempotencyKey: 'k' });
    expect(await payloadOf(creator, { error: false, message: 'Taken', data: 'odd' })).toEqual({
      error: false,
      message: 'Taken',
      data: 'odd',
    });
  });
});
