/*
 * Checks that the attachment screen draws one picture for each attachment, in order, and falls
 * back to the empty message when the list is empty or absent.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';

import ViewAttachment from './ViewAttachment';

describe('ViewAttachment', () => {
  it.each<[{ attachments?: { uri: string }[] }, number]>([
    [{ attachments: [{ uri: 'https://x/1.png' }, { uri: 'https://x/2.png' }] }, 2],
    [{ attachments: [] }, 0],
    [{}, 0],
  ])('draws the pictures of %j', (item, count) => {
    renderScreen('ViewAttachment', ViewAttachment, { params: { item } });
    const pictures = screen.queryAllByTestId('view_attachment.picture.image');
    expect(pictures.map((picture) => picture.props.source)).toEqual(
      (item.attachments ?? []).map(({ uri }) => ({ uri })),
    );
    expect(pictures).toHaveLength(count);
    // The message and the pictures exclude each other: it appears exactly once for a count of 0
    // and not at all otherwise.
    expect(screen.queryAllByText('No data found!')).toHaveLength(count ? 0 : 1);
  });
});
