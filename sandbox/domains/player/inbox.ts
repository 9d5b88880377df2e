import { escapeHtml, htmlPage } from '../../core/pages';
import type { PlayerStore } from './players';

// The stand-in for the player's phone: the codes the sandbox has "sent" by SMS and that are still
// valid, newest first.

export function inboxPage(store: PlayerStore, now: number): string {
  const rows = [...store.otps.entries()]
    .filter(([, record]) => record.expiresAt > now)
    .map(([mobile, record]) => ({ mobile, code: record.code, expiresAt: record.expiresAt }))
    .sort((a, b) => b.expiresAt - a.expiresAt)
    .map((entry) => {
      const seconds = Math.max(0, Math.round((entry.expiresAt - now) / 1000));
      return `<tr><td>${escapeHtml(entry.mobile)}</td><td><strong>${escapeHtml(entry.code)}</strong></td><td>${seconds} s</td></tr>`;
    })
    .join('\n');
  return htmlPage(
    'Sandbox SMS inbox',
    `<header><h1>Sandbox SMS inbox</h1></header>
<main>
<p>The one-time codes this local sandbox has "sent" and that are still valid.</p>
${rows ? `<table><tr><th>Mobile</th><th>Code</th><th>Valid for</th></tr>\n${rows}</table>` : '<p>No code is waiting.</p>'}
</main>`,
  );
}
