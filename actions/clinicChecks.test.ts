/*
 * Each test queues one 200 reply on the harness transport, runs a creator and compares the actions
 * it dispatches. The queueing comes first because the creator takes its reply during the run. The
 * table covers data of the wrong shape, which must end in a failure; the two tests after it cover
 * odd data that must still end in a success.
 */
import { creatorHarness, UNREADABLE, unreadableLine, type Run } from '@/test/creatorTable';

/*
 * The clinic creators check what the service sent before the store takes it: an answer whose
 * data the screens cannot read is the creator's failure, never a list or record that is not one.
 */

const h = creatorHarness();
/**
 * Reads `h.m` at each call, so the table rows, built while tests are being collected, reach the
 * creators only when a test runs them.
 */
const A = () => h.m.actions.ClinicCreators;

describe('a 200 answer the app cannot read', () => {
  const patients: Run = () => A().getPatientData({ pagination: false });
  // One bad entry fails the whole list: `[{ id: '222' }, null]` must not come through as a single
  // transaction.
  it.each<[string, unknown, string, Run]>([
    ['getPatientData', 'none', 'the patients', patients],
    ['getPatientData', [7], 'the patients', patients],
    ['searchPatientData', {}, 'the patients found', () => A().searchPatientData('Ro')],
    [
      'getState',
      [{ id: '7', name: 'Maharashtra' }, 'Goa'],
      'the states',
      () => A().getState('101'),
    ],
    ['getCity', null, 'the cities', () => A().getCity('7')],
    [
      'getTransactionData',
      [{ id: '222' }, null],
      'the transactions',
      () => A().getTransactionData({ pagination: 1, limit: 10, offset: 0 }),
    ],
    [
      'getTreatmentsData',
      { id: '3' },
      'the treatments',
      () => A().getTreatmentsData({ pagination: 1, limit: 10, offset: 0 }),
    ],
    [
      'getVideoList',
      [{ url: 'https://v.example/watch?v=a' }, 3],
      'the videos',
      () => A().getVideoList(''),
    ],
    ['uploadFiles', { url: '/x.pdf' }, 'the address of the upload', () => A().uploadFiles([])],
  ])('%s, given data %j, fails', async (_name, data, what, call) => {
    h.transport.next({ status: 200, data: { error: false, data } });
    const [action, ...more] = await h.run(call);
    expect(action.payload).toEqual(UNREADABLE);
    expect(h.failureLog()).toContain(unreadableLine(what));
    // Nothing may follow the failure, or a later success action could put the unreadable data in
    // the store after all.
    expect(more).toEqual([]);
  });
});

// A bare text fails `getPatientData` above, but here it passes through untouched: a failure would
// tell the player that a payment already recorded had not gone through.
it('keeps a recorded UPI payment a success whatever data its answer carries', async () => {
  h.transport.next({ status: 200, data: { error: false, data: 'recorded' } });
  const call = () =>
    A().storeTransactionDetails(
      { amount: '500.00', appointment_id: '233' },
      { idempotencyKey: 'k' },
    );
  expect(await h.run(call)).toEqual([
    { type: 'STORE_TRANSACTION_DATA', payload: { error: false, data: 'recorded' } },
  ]);
});

it('leaves out the empty entries among a treatment’s pictures, and keeps the treatment', async () => {
  const cover = { img: 'a.png', thumbnail: 'a-t.png', is_cover: '1' };
  // A null among the pictures is dropped, whereas a null in place of a whole row fails the list,
  // as in the transactions case above.
  h.transport.next({ status: 200, data: { data: [{ id: '3', pics: [null, cover, null] }] } });
  const call = () => A().getTreatmentsData({ pagination: 1, limit: 10, offset: 0 });
  expect(await h.run(call)).toEqual([
    { type: 'GET_TREATMENTS_DATA', payload: { error: false, data: [{ id: '3', pics: [cover] }] } },
  ]);
});
