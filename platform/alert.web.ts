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
 * dialog, then runs the button's handler; Escape closes it and runs none.
 *
 * While it shows, the dialog holds the keyboard. A modal beneath it (the bottom sheet) keeps a
 * focus trap on the whole document and closes on Escape heard anywhere: the focus moves into the
 * dialog and Escape are kept from reaching them, and Tab goes round the dialog's buttons. On close
 * the focus goes back to where it was.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (typeof document === 'undefined') return;
  const list = buttons && buttons.length > 0 ? buttons : [DEFAULT_BUTTON];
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
  let closed = false;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const close = () => {
    closed = true;
    window.removeEventListener('focus', holdFocus, true);
    window.removeEventListener('keydown', holdKeys, true);
    window.removeEventListener('keyup', holdKeys, true);
    overlay.remove();
    if (previous && previous.isConnected) previous.focus();
  };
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
      close();
      button.onPress?.();
    });
    row.appendChild(element);
    return element;
  });
  dialog.appendChild(row);
  overlay.appendChild(dialog);

  // Listening on the window, in the capture phase, comes before any listener of the document.
  function holdFocus(event: FocusEvent) {
    if (event.target instanceof Node && overlay.contains(event.target)) {
      event.stopImmediatePropagation();
    }
  }
  function holdKeys(event: KeyboardEvent) {
    // The keys are the newest dialog's, the one on top.
    const shown = document.querySelectorAll('[data-testid="alert.overlay"]');
    if (shown[shown.length - 1] !== overlay) return;
    if (event.key === 'Escape') {
      event.stopImmediatePropagation();
      event.preventDefault();
      // The modal beneath closes on the key's release: the dialog closes then too, taking it.
      if (event.type === 'keyup' && !closed) close();
    } else if (event.key === 'Tab' && event.type === 'keydown') {
      event.preventDefault();
      const at = elements.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      elements[(at + step + elements.length) % elements.length]?.focus();
    }
  }
  window.addEventListener('focus', holdFocus, true);
  window.addEventListener('keydown', holdKeys, true);
  window.addEventListener('keyup', holdKeys, true);

  document.body.appendChild(overlay);
  elements[elements.length - 1]?.focus();
}
