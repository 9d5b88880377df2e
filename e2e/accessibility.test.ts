import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  hooks,
  KNOWN_MOBILE,
  nextFrames,
  openSession,
  sheetAtRest,
  storeSignIn,
  waitForApp,
  waitForRoute,
  type Session,
} from './harness';

// One signed-in session for the file: its one test walks the main screens of each road (the
// sheets and dialogs opened on them included), then the clinic's, and has axe-core check each as
// it is shown.

// 10:15 in Asia/Kolkata on Tuesday 5 March 2024: the schedules the screens show are fixed.
const START = Date.UTC(2024, 2, 5, 4, 45, 0);

/** axe-core's own script, injected into the page from node_modules (never fetched). */
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * The contrast findings that come from the design's own colours, by screen: where each is (the
 * nearest test id, every number in it written "#") and its text (numbers written "#" too). A new
 * one fails the test; one that has gone is reported too, so the list stays true.
 */
const DESIGN_CONTRAST: Record<string, string[]> = {
  // Field captions in half-black on white or pale grey; the terms link and the resend label in
  // the light blue of the brand.
  SendOtp: ['send_otp.scroll "Enter Mobile"', 'send_otp.terms.link "Terms & Conditions"'],
  VerifyOtp: ['verify_otp.resend.button "RESEND OTP (#)"'],
  Profile: ['- "Email ID"', '- "Mobile Number"', '- "Name"'],
  // White lines on the dashboard's blue band and on the games' colours; the tab labels' grey.
  Dashboard: [
    'dashboard.last_accessed.text "Last accessed on: #-#-# #:# AM"',
    'dashboard.schedule.# "Mercury Game Open Between #:# AM to #:# AM"',
    'dashboard.schedule.# "Venus Game Open Between #:# AM to #:# AM"',
    'dashboard.schedule.#.countdown "TIME LEFT:"',
    'dashboard.schedule.#.countdown.text "(#:#:#)"',
    'dashboard.welcome.text "Welcome Aarav Sharma"',
    'home.my_account_tab.button "My Account"',
  ],
  MyAccount: ['home.dashboard_tab.button "Dashboard"'],
  Account: ['- "Email"', '- "Enter name"'],
  GetGames: ['games.game.#.button "Mercury"', 'games.game.#.button "Venus"'],
  // The winning lines in the design's reds.
  GameSchedules: ['game_schedules.card.# "Win # X"'],
  'Betting sheet': ['bottom_sheet.container "Enter Amount"'],
  MyBets: ['my_bets.card.# "Winner # X=₹#"'],
  MyWinnings: ['my_winnings.card.# "Winner # X=₹#"'],
  AddWallet: ['- "Enter Amount"', '- "Enter Remark if any"'],
  // The status words in their status colours, the rejection reason in grey.
  Withdrawals: [
    'withdrawals.#.card "Pending"',
    'withdrawals.#.card "Rejected"',
    'withdrawals.#.card "Rejection Reason:.UPI ID is not active."',
    'withdrawals.#.card "Rejection Reason:.Withdrawal limit for the day r"',
    'withdrawals.#.card "Success"',
  ],
  AddWithdrawal: [
    '- "Enter Amount"',
    'add_withdrawal.method.input.dropdown "Select Withdrawal Method"',
  ],
  'BankModal sheet': [
    'bank_modal.view "Enter Account No."',
    'bank_modal.view "Enter Bank Holder Name"',
    'bank_modal.view "Enter Bank Name"',
    'bank_modal.view "Enter IFSC Code"',
  ],
  AddAppointment: [
    '- "Enter Remark"',
    'add_appointment.date.dropdown "Select Date"',
    'add_appointment.patient.dropdown "Select Patient"',
    'add_appointment.slot.dropdown "Select Time Slots"',
    'add_appointment.type.dropdown "Select Appointment Type"',
  ],
  'PatientModel sheet': ['patient_model.view "Select Patient"'],
  // The booked statuses in their orange on the cards' blue band, the grey captions on the date
  // and time band.
  Appointment: [
    'appointment.card.button "Date:"',
    'appointment.card.button "Time:"',
    'appointment.status.text "Booked Pending Payment"',
    'appointment.status.text "Booked"',
  ],
  'Appointment, a card opened': [
    'appointment.card.button "Date:"',
    'appointment.card.button "Time:"',
    'appointment.status.text "Booked Pending Payment"',
  ],
  // PAY's white on the design's blue.
  Prescription: ['prescription.pay.button "PAY - ₹#"'],
  // Field captions in half-black, as on the other forms.
  AddPatient: [
    '- "Enter Patient Address"',
    '- "Enter Patient Age"',
    '- "Enter Patient Contact"',
    '- "Enter Patient Name"',
    '- "Enter Pincode"',
    'add_patient.city.input.dropdown "Select City"',
    'add_patient.gender.input.dropdown "Select Gender"',
    'add_patient.marital_status.input.dropdown "Select Marital Status"',
    'add_patient.state.input.dropdown "Select State"',
  ],
};

interface Finding {
  rule: string;
  impact: string;
  /** Each element found: `where "text"`. */
  where: string[];
}

/**
 * axe-core's violations on the page as it is, each element named by test id and text: in the whole
 * page, or in the topmost element that `within` selects (a sheet or a dialog over the screen).
 */
async function audit(page: Page, within?: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (selector) => {
    type Result = {
      id: string;
      impact: string;
      nodes: { target: (string | string[])[] }[];
    };
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const layers = selector ? document.querySelectorAll(selector) : [];
    const context = layers.length ? layers[layers.length - 1] : document;
    const { violations } = (await axe.run(context, { resultTypes: ['violations'] })) as {
      violations: Result[];
    };
    return violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      where: violation.nodes.map((node) => {
        const selector = node.target[node.target.length - 1];
        const element = document.querySelector<HTMLElement>(String(selector));
        const owner = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '-';
        const text = (element?.innerText ?? '').trim().split('\n')[0].slice(0, 48);
        // (No named functions in here: the page lacks the helper the test runner names them with.)
        return `${owner} "${text}"`.replace(/\d+/g, '#');
      }),
    }));
  }, within);
}

/** The topmost sheet or modal (react-native-web draws each as a dialog), and the app's alert. */
const DIALOG = '[role="dialog"]';
const ALERT = '[role="alertdialog"]';

describe('the main screens of each road under axe-core, in one signed-in session', () => {
  let session: Session;
  let page: Page;
  const seen: Record<string, Finding[]> = {};

  async function check(name: string, reach: () => Promise<void>, within?: string): Promise<void> {
    await reach();
    await nextFrames(page);
    seen[name] = await audit(page, within);
  }

  /** Opens `route` as the only screen and waits for `text` on it. */
  async function open(route: string, text: string, params?: object): Promise<void> {
    await hooks.reset(page, route, params);
    await waitForRoute(page, route);
    await page.getByText(text).filter({ visible: true }).first().waitFor();
  }

  /** Opens the sheet with a press on `button` and waits until it is at rest with `text`. */
  async function sheet(button: string, text: string): Promise<void> {
    await page.getByRole('button', { name: button, exact: true }).first().click();
    await page.getByText(text).filter({ visible: true }).first().waitFor();
    await sheetAtRest(page);
  }

  async function closeSheet(): Promise<void> {
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom_sheet.container').waitFor({ state: 'detached' });
  }

  before(async () => {
    session = await openSession({ now: START });
    page = session.page;
    await storeSignIn(session);
    await page.goto(session.sandbox.url);
    await waitForApp(page);
    await page.clock.runFor(3000);
    await waitForRoute(page, 'Dashboard');
  });

  after(() => session?.close());

  it('finds nothing critical or serious but the design colours listed', async () => {
    // Signing in.
    await check('SendOtp', () => open('SendOtp', 'Let’s get started!'));
    await check('VerifyOtp', () => open('VerifyOtp', 'Verify Otp', { mobileNumber: KNOWN_MOBILE }));
    await check('Profile', () =>
      open('Profile', 'Profile Details', { mobileNumber: '9123456789' }),
    );

    // Home, the account and the documents.
    await check('Dashboard', async () => {
      await open('Dashboard', 'PLAY TO WIN');
      await page.getByTestId('dashboard.card.wallet.subtitle').getByText(/\d/).waitFor();
    });
    await check('MyAccount', async () => {
      await page.getByTestId('home.my_account_tab.button').click();
      await waitForRoute(page, 'MyAccount');
      await page.getByRole('button', { name: 'Privacy Policy', exact: true }).waitFor();
    });
    await check('Webview', async () => {
      await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
      await waitForRoute(page, 'Webview');
      await page.locator('iframe').waitFor();
    });
    await check('Account', () => open('Account', 'My Account'));

    // A bet.
    await check('GetGames', () => open('GetGames', 'Saturn'));
    await check('GameSchedules', async () => {
      await page.getByRole('button', { name: 'Saturn', exact: true }).click();
      await waitForRoute(page, 'GameSchedules');
      await page.getByRole('button', { name: 'START BETTING' }).first().waitFor();
    });
    await check('GameItems sheet', () => sheet('START BETTING', 'Choose lucky number'), DIALOG);
    await check('Betting sheet', () => sheet('NO 4- Bet', 'Enter Amount'), DIALOG);
    await check(
      'an alert over the Betting sheet',
      async () => {
        await page.getByTestId('betting.amount.input').fill('10.5');
        await page.getByTestId('betting.submit.button').click();
        await page.getByRole('alertdialog').waitFor();
      },
      ALERT,
    );
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await closeSheet();

    // Bets, winnings and results.
    await check('MyBets', () => open('MyBets', 'My Bets'));
    await check('MyWinnings', () => open('MyWinnings', 'My Winnigs'));
    await check('History', () => open('History', 'Select Date'));
    await check(
      'History date picker',
      async () => {
        await page.getByRole('button', { name: 'Select Date', exact: true }).click();
        await page.getByRole('dialog').locator('input[type="date"]').waitFor();
      },
      DIALOG,
    );
    await page.keyboard.press('Escape');
    await page.locator('input[type="date"]').waitFor({ state: 'detached' });

    // The wallet and a top-up.
    await check('Wallet', async () => {
      await open('Wallet', 'MY WALLET');
      await page.getByTestId('wallet.transaction.card').first().waitFor();
    });
    await check('AddWallet', () => open('AddWallet', 'ADD AMOUNT'));
    await check(
      'ImagePicker sheet',
      () => sheet('Choose payment screenshot', 'Choose image from'),
      DIALOG,
    );
    await closeSheet();
    await check('QR', () => open('QR', 'Wallet QR'));

    // Withdrawals and payout accounts.
    await check('Withdrawals', async () => {
      await open('Withdrawals', 'My Withdrawals');
      await page.getByTestId('withdrawals.0.card').waitFor();
    });
    await check('AddWithdrawal', () => open('AddWithdrawal', 'Add Withdrawal Request'));
    await check(
      'WithdrawalMethod sheet',
      () => sheet('Select Withdrawal Method', 'Select Withdrawal Method'),
      DIALOG,
    );
    await closeSheet();
    await check('BankAccounts', () => open('BankAccounts', 'Bank Account'));
    await check('BankModal sheet', () => sheet('Bank Account', 'Add/Edit Bank Details'), DIALOG);
    await closeSheet();

    // The clinic's booking form and its patient sheet.
    await check('AddAppointment', () => open('AddAppointment', 'Clinic Timings:'));
    await check('PatientModel sheet', () => sheet('Select Patient', 'Patient Details'), DIALOG);
    await closeSheet();

    // The clinic's appointments: the list, an opened card, a prescription and the payment choices.
    const appointment = (status: string) =>
      page
        .getByTestId('appointment.card.view')
        .filter({
          has: page.getByTestId('appointment.status.text').getByText(status, { exact: true }),
        })
        .first();
    /** Opens the card of the first appointment in `status` and presses its action `key`. */
    async function pressAction(status: string, key: string): Promise<void> {
      const card = appointment(status);
      if (
        (await card.getByTestId('appointment.card.button').getAttribute('aria-expanded')) !== 'true'
      ) {
        await card.getByTestId('appointment.card.button').click();
      }
      await card.getByTestId(`appointment.${key}.button`).click();
    }
    await check('Appointment', () => open('Appointment', 'Booked Pending Payment'));
    await check('Appointment, a card opened', async () => {
      await appointment('Booked Pending Payment').getByTestId('appointment.card.button').click();
      await page.getByTestId('appointment.actions.view').waitFor();
    });
    await check('Prescription', async () => {
      await pressAction('Prescribed', 'prescription');
      await waitForRoute(page, 'Prescription');
      await page.getByTestId('prescription.medicine.0').waitFor();
    });
    await check('PaymentOption', async () => {
      await open('Appointment', 'Booked Pending Payment');
      await pressAction('Booked Pending Payment', 'collect_payment');
      await waitForRoute(page, 'PaymentOption');
      await page.getByRole('button', { name: 'Pay via UPI' }).waitFor();
    });

    // The clinic's patients, with the patient form and its state sheet.
    await check('Patient', async () => {
      await open('Patient', 'Patient');
      await page.getByTestId('patient.card').first().waitFor();
    });
    await check('Patient, a card opened', async () => {
      await page.getByTestId('patient.card.toggle').first().click();
      await page.getByRole('button', { name: 'Update', exact: true }).waitFor();
    });
    await check('AddPatient', () => open('AddPatient', 'Add Patient Deatils'));
    await check('LocationBottomSheet sheet', () => sheet('Select State', 'Maharashtra'), DIALOG);
    await closeSheet();

    // The clinic's transactions and treatments, and a treatment's page.
    await check('Transaction', async () => {
      await open('Transaction', 'Transaction(s)');
      await page.getByTestId('transaction.card.0').waitFor();
    });
    await check('Transaction, a card opened', async () => {
      await page.getByTestId('transaction.card.0.toggle.button').click();
      await page.getByRole('button', { name: 'Generate Invoice' }).waitFor();
    });
    await check('Treatments', async () => {
      await open('Treatments', 'Treatments');
      await page.getByTestId('treatments.card.0.button').waitFor();
    });
    await check('TreamentDetails', async () => {
      await page.getByTestId('treatments.card.0.details.button').click();
      await waitForRoute(page, 'TreamentDetails');
      await page.getByTestId('treatment_details.description').getByText(/\w/).first().waitFor();
    });

    const blocking: string[] = [];
    const contrastNow: Record<string, string[]> = {};
    for (const [screen, findings] of Object.entries(seen)) {
      for (const finding of findings) {
        if (finding.rule === 'color-contrast') {
          contrastNow[screen] = [...new Set(finding.where)].sort();
        } else if (finding.impact === 'critical' || finding.impact === 'serious') {
          for (const where of finding.where) {
            blocking.push(`${screen}: ${finding.rule} (${finding.impact}) at ${where}`);
          }
        }
      }
    }
    assert.deepEqual(blocking, []);
    const expected = Object.fromEntries(
      Object.entries(DESIGN_CONTRAST).map(([screen, where]) => [screen, [...where].sort()]),
    );
    assert.deepEqual(contrastNow, expected);
  });
});
