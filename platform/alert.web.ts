/*
 * Builds a modal dialog from plain DOM elements and attaches it to the body, outside the React
 * tree. A call returns at once with nothing; the choice reaches the caller through the pressed
 * button's handler. The elements are put together detached and attached in one step at the end,
 * after which a button can take the focus. A module-wide counter keeps the ids of separate dialogs
 * apart, while a flag local to each dialog lets only its first press count.
 */
import { COLOR_000000, COLOR_FFFFFF } from '@/utils/theme/colors';
import { Fonts } from '@/utils/theme/fonts';

import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

const DEFAULT_BUTTON: AlertButton = { text: 'OK' };

/**
 * It is never decreased, so two dialogs open together get different ids, such as app-alert-title-1
 * and app-alert-title-2, and each label points at its own heading.
 */
let dialogCount = 0;

function applyStyle(element: HTMLElement, style: Partial<CSSStyleDeclaration>): void {
  Object.assign(element.style, style);
}

/**
 * The browser form of the app's dialogs: an in-page dialog (react-native-web's Alert does nothing),
 * laid over everything, the cancel-style button first and the other focused. A press closes the
 * dialog, then runs the button's handler.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Without a DOM there is nothing to draw on: the call ends silently and no button handler will
  // run.
  if (typeof document === 'undefined') return;
  const list = buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON];
  // Filtering twice keeps the caller's order within each group and leaves the caller's array
  // untouched: Save, Discard (cancel) becomes Discard, Save.
  const ordered = [
    ...list.filter((button) => button.style === 'cancel'),
    ...list.filter((button) => button.style !== 'cancel'),
  ];
  dialogCount += 1;
  const titleId = `app-alert-title-${dialogCount}`;
  const messageId = `app-alert-message-${dialogCount}`;

  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'alert.overlay');
  applyStyle(overlay, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    zIndex: '2147483647',
  });

  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  dialog.setAttribute('data-testid', 'alert.dialog');
  applyStyle(dialog, {
    minWidth: '260px',
    maxWidth: '80%',
    padding: '20px',
    borderRadius: '8px',
    backgroundColor: COLOR_FFFFFF,
    color: COLOR_000000,
    fontFamily: Fonts.PoppinsRegular,
  });

  const heading = document.createElement('div');
  heading.id = titleId;
  heading.textContent = title;
  applyStyle(heading, { fontFamily: Fonts.PoppinsSemiBold, fontSize: '16px', marginBottom: '8px' });
  dialog.appendChild(heading);

  // An empty string counts as no message, so `aria-describedby` is set only when the element it
  // names exists.
  if (message) {
    const body = document.createElement('div');
    body.id = messageId;
    body.textContent = message;
    dialog.setAttribute('aria-describedby', messageId);
    applyStyle(body, { fontSize: '14px', marginBottom: '8px' });
    dialog.appendChild(body);
  }

  const row = document.createElement('div');
  applyStyle(row, { display: 'flex', justifyContent: 'flex-end', gap: '12px', marginTop: '12px' });
  // Shared by the listeners of all buttons in this dialog, so a press on one also disables the
  // others.
  let closed = false;
  const elements = ordered.map((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    applyStyle(element, {
      padding: '8px 16px',
      border: 'none',
      borderRadius: '4px',
      cursor: 'pointer',
      fontFamily: Fonts.PoppinsMedium,
      fontSize: '14px',
      backgroundColor: button.style === 'cancel' ? 'transparent' : COLOR_000000,
      color: button.style === 'cancel' ? COLOR_000000 : COLOR_FFFFFF,
    });
    element.addEventListener('click', () => {
      if (closed) return;
      closed = true;
      // The overlay goes first, so a handler that throws or opens another dialog does not leave
      // this one on the screen.
      overlay.remove();
      button.onPress?.();
    });
    row.appendChild(element);
    return element;
  });
  dialog.appendChild(row);
  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
  // Focus needs an element already in the document, hence the place after the append. The last
  // button is a non-cancel one unless the list holds cancel buttons only.
  elements[elements.length - 1]?.focus();
}
