import type { FastifyInstance } from 'fastify';

import { ControlError } from '../../core/controlInput';
import { escapeHtml, htmlPage } from '../../core/pages';
import type { ClinicStore } from './store';

// The clinic's media beyond its lists: the stand-in for the video host's embedded player, on the
// pages' own origin, and the knob that sets a treatment's HTML description.

/** An id as the video host writes it. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** What the player page may do: show its own markup and styles, load and run nothing. */
export const PLAYER_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** The id in a video's page address: after the first "=", up to the next "&", "=" or "#". */
export function videoIdOfUrl(url: string): string {
  const at = url.indexOf('=');
  return at < 0 ? '' : url.slice(at + 1).split(/[&=#]/)[0];
}

/**
 * `GET /embed/<id>`: the embedded player of one video, as the app frames it. It names the video's
 * id and title (when the clinic lists it) and whether it was asked to play at once.
 */
export function registerVideoPages(pages: FastifyInstance, store: ClinicStore): void {
  pages.get('/embed/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const { autoplay } = request.query as { autoplay?: string };
    const send = (status: number, html: string) =>
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('content-security-policy', PLAYER_PAGE_POLICY)
        .header('x-content-type-options', 'nosniff')
        .send(html);
    if (!VIDEO_ID.test(id)) {
      return send(404, htmlPage('Video unavailable', '<main><p>Video unavailable</p></main>'));
    }
    const video = store.videos.find((candidate) => videoIdOfUrl(candidate.url) === id);
    const title = video?.title ?? 'Video';
    return send(
      200,
      htmlPage(
        title,
        `<main data-video-id="${escapeHtml(id)}">
<p>Video player: ${escapeHtml(id)}</p>
<p>${escapeHtml(title)}</p>
<p>${autoplay === '1' ? 'Playing' : 'Paused'}</p>
</main>`,
      ),
    );
  });
}

/**
 * The value of the `treatmentDescription` knob: `{index, description}`, the treatment's place in
 * the list and the HTML it is described by from now on.
 */
export function parseTreatmentDescription(store: ClinicStore, value: unknown): () => void {
  const record = value as { index?: unknown; description?: unknown } | null;
  const index = record?.index;
  if (
    !record ||
    typeof index !== 'number' ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= store.treatments.length ||
    typeof record.description !== 'string' ||
    record.description.length > 16_000
  ) {
    throw new ControlError(
      400,
      `treatmentDescription must be {index: 0 to ${store.treatments.length - 1}, description: HTML text}`,
    );
  }
  const description = record.description;
  return () => {
    store.treatments[index].description = description;
  };
}
