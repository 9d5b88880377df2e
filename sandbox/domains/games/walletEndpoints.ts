import type { FastifyInstance } from 'fastify';

import { ApiError, ok, type Endpoint, type PlayerContext, type UploadedFile } from '../../core/api';
import type { Core } from '../../core/core';
import { ControlError, isRecord, text, wholeNumber } from '../../core/controlInput';
import { HOUR, localDate, localDateTime } from '../../core/dates';
import type { StateKnob } from '../../core/domain';
import { formatMoney, parseMoney } from '../../core/money';
import { newestFirst, page } from '../../core/paging';
import { ONE_PICTURE, uploadUrl } from '../../core/uploads';
import type { Player } from '../player';
import type { GamesStore } from './store';
import { addTransaction, type TopUp, type Wallet } from './walletRecords';

// The wallet's endpoints, control calls and state knob: its balance, its transactions, and top-up
// requests with a payment screenshot, which wait until the service approves or rejects them. The
// records they read and write are in walletRecords.ts.

const MIN_TOP_UP = 100 * 100;
const MAX_TOP_UP = 100_000 * 100;
const NOT_A_PICTURE = 'The screenshot must be a picture (JPEG or PNG).';

type Context = PlayerContext<Player>;

/** The picture formats a screenshot may have, by the content type their bytes show. */
const SIGNATURES: readonly { type: string; test: (bytes: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    test: (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    type: 'image/heic',
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
  },
];

const SAME_TYPES: Readonly<Record<string, string>> = {
  'image/jpg': 'image/jpeg',
  'image/heif': 'image/heic',
};

const EXTENSION_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heic',
};

/** The picture format the file's own bytes show, or null when they are no picture. */
export function pictureType(bytes: Buffer): string | null {
  return SIGNATURES.find((signature) => signature.test(bytes))?.type ?? null;
}

/**
 * A screenshot is a real picture: its bytes are one of the picture formats, and its declared
 * content type and its file name's extension (where it has a picture extension) name that format.
 */
export function checkScreenshot(file: UploadedFile): void {
  const actual = pictureType(file.buffer);
  const declared = file.mimetype.toLowerCase();
  if (!actual || (SAME_TYPES[declared] ?? declared) !== actual)
    throw new ApiError(400, NOT_A_PICTURE);
  const extension = /\.([A-Za-z0-9]+)$/.exec(file.filename ?? '')?.[1]?.toLowerCase();
  const named =
    extension && Object.hasOwn(EXTENSION_TYPES, extension) ? EXTENSION_TYPES[extension] : null;
  if (named && named !== actual) {
    throw new ApiError(400, 'The screenshot’s file name does not match its picture format.');
  }
}

export function walletEndpoints(store: GamesStore, core: Core): Endpoint<Player>[] {
  function walletBalance({ player }: Context) {
    return ok('Wallet balance fetched successfully', {
      data: { wallet: formatMoney(store.walletOf(player.id).balance), msgScroll: store.msgScroll },
    });
  }

  function addWallet(context: Context) {
    const { player, fields, files, now } = context;
    const amount = parseMoney(fields.amount);
    if (amount === null) throw new ApiError(400, 'Please enter a valid amount.');
    if (amount < MIN_TOP_UP) throw new ApiError(400, 'The minimum top-up is ₹100.');
    if (amount > MAX_TOP_UP) throw new ApiError(400, 'The maximum top-up is ₹100000.');
    const file = files.screenshot;
    if (!file) throw new ApiError(400, 'Please upload the payment screenshot.');
    checkScreenshot(file);
    const remark = (fields.remark ?? '').trim();
    if (remark.length > 250) throw new ApiError(400, 'The remark can have at most 250 characters.');
    const screenshot = core.uploads.storeImage(file, 'screenshots', NOT_A_PICTURE, player.id);
    const id = core.ids.next();
    // A top-up waits for approval: the balance does not change here.
    store.walletOf(player.id).topUps.push({
      id,
      orderId: `ZV${id}`,
      amount,
      remark,
      screenshot,
      screenshotType: file.mimetype,
      screenshotSize: file.buffer.length,
      status: 'PENDING',
      at: now,
    });
    return ok('Top-up request received. It will be credited after approval.', {
      orderDetails: {
        id,
        order_id: `ZV${id}`,
        amount: formatMoney(amount),
        remark,
        screenshot: uploadUrl(context, 'screenshots', screenshot),
        status: 'PENDING',
        created_at: localDateTime(now),
      },
    });
  }

  function getWalletTransactions({ player, query }: Context) {
    const rows = newestFirst(store.walletOf(player.id).transactions).map((row) => ({
      id: row.id,
      transaction_head: row.head,
      date: localDate(row.at),
      debit: formatMoney(row.debit),
      credit: formatMoney(row.credit),
      created_at: localDateTime(row.at),
    }));
    return page(rows, query, 'Transactions fetched successfully');
  }

  return [
    { method: 'GET', path: 'consumer/getWalletBal', auth: 'required', handle: walletBalance },
    { method: 'GET', path: 'Wallet/getWalletBal', auth: 'required', handle: walletBalance },
    {
      method: 'POST',
      path: 'Wallet/addWallet',
      auth: 'required',
      body: ONE_PICTURE,
      handle: addWallet,
    },
    {
      method: 'GET',
      path: 'Wallet/getWalletTransactions',
      auth: 'required',
      handle: getWalletTransactions,
    },
  ];
}

function topUpRow(wallet: Wallet, topUp: TopUp) {
  return {
    orderId: topUp.orderId,
    playerId: wallet.playerId,
    amount: formatMoney(topUp.amount),
    remark: topUp.remark,
    status: topUp.status,
    screenshot: {
      name: topUp.screenshot,
      mimetype: topUp.screenshotType,
      size: topUp.screenshotSize,
    },
    at: topUp.at,
  };
}

/**
 * The service's side of a top-up, for tests and demos: `GET /__control/topups` lists every
 * request, oldest first; `POST /__control/topup {decision: "approve" | "reject", orderId?}` decides
 * the named one, or the newest pending one. An approval credits the amount and adds the credit row.
 */
export function walletControl(store: GamesStore, core: Core) {
  const everyTopUp = () =>
    [...store.wallets.values()]
      .flatMap((wallet) => wallet.topUps.map((topUp) => ({ wallet, topUp })))
      .sort((a, b) => a.topUp.at - b.topUp.at || Number(a.topUp.id) - Number(b.topUp.id));

  return (control: FastifyInstance) => {
    control.get('/topups', async () =>
      everyTopUp().map(({ wallet, topUp }) => topUpRow(wallet, topUp)),
    );

    control.post('/topup', async (request) => {
      const body = request.body;
      if (!isRecord(body))
        throw new ControlError(400, 'Send {decision, orderId?} as a JSON record');
      const decision = text(body.decision, 'decision');
      if (decision !== 'approve' && decision !== 'reject') {
        throw new ControlError(400, 'decision must be "approve" or "reject"');
      }
      const orderId = text(body.orderId, 'orderId');
      const all = everyTopUp();
      const found = orderId
        ? all.find(({ topUp }) => topUp.orderId === orderId)
        : all.filter(({ topUp }) => topUp.status === 'PENDING').pop();
      if (!found) {
        throw new ControlError(
          404,
          orderId ? `No top-up has the order ${orderId}` : 'No top-up is pending',
        );
      }
      const { wallet, topUp } = found;
      if (topUp.status !== 'PENDING') {
        throw new ControlError(
          409,
          `The top-up ${topUp.orderId} is ${topUp.status.toLowerCase()} already`,
        );
      }
      const now = core.clock.now();
      topUp.decidedAt = now;
      if (decision === 'approve') {
        topUp.status = 'APPROVED';
        wallet.balance += topUp.amount;
        addTransaction(core.ids, wallet, {
          head: `Wallet top-up approved (order ${topUp.orderId})`,
          credit: topUp.amount,
          at: now,
        });
      } else {
        topUp.status = 'REJECTED';
      }
      return { ...topUpRow(wallet, topUp), walletBalance: formatMoney(wallet.balance) };
    });
  };
}

const MAX_GENERATED = 100_000;

/**
 * `walletTransactions` of `POST /__control/state`: replaces the player's transaction history by
 * that many rows, one an hour back from the sandbox clock, every third a top-up and the others
 * bets; the balance stays as it is. For long-list tests and measurements.
 */
export function transactionsKnob(store: GamesStore, core: Core): StateKnob<Player> {
  return {
    name: 'walletTransactions',
    parse(value) {
      const count = wholeNumber(value, 'walletTransactions', 0, MAX_GENERATED) ?? 0;
      return (player) => {
        const wallet = store.walletOf(player.id);
        const now = core.clock.now();
        wallet.transactions = [];
        for (let n = count - 1; n >= 0; n -= 1) {
          const at = now - (n + 1) * HOUR;
          const number = n % 10;
          if (n % 3 === 0) {
            addTransaction(core.ids, wallet, {
              head: `Wallet top-up approved (order ZVT${n + 1})`,
              credit: (500 + (n % 7) * 100) * 100,
              at,
            });
          } else {
            addTransaction(core.ids, wallet, {
              head: `Bet on Mercury no. ${number}`,
              debit: (10 + (n % 5) * 10) * 100,
              at,
            });
          }
        }
      };
    },
  };
}
