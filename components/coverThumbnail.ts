export interface CoverPicture {
  is_cover?: unknown;
  thumbnail?: unknown;
}

/** The thumbnail of the last picture marked as cover, or "" when there is none. */
export function coverThumbnail(data: readonly CoverPicture[] | null | undefined): string {
  if (!Array.isArray(data)) return '';
  for (let index = data.length - 1; index >= 0; index -= 1) {
    const picture = data[index];
    if (picture && String(picture.is_cover) === '1') {
      return typeof picture.thumbnail === 'string' ? picture.thumbnail : '';
    }
  }
  return '';
}
