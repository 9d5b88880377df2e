/** A file part of a multipart upload, as the image picker hands it over. */
export interface PhotoPart {
  uri: string;
  type: string;
  name: string;
}

/**
 * The file part that re-sends a stored photo from its address: `name` is the last path segment
 * (without query or fragment) and `type` is "image/" and the text after the segment's last "."
 * ("a.b.jpg" gives image/jpg). A segment without an extension gives "image/jpeg". Null for an empty
 * address.
 */
export function photoPartFromAddress(address: unknown): PhotoPart | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const path = address.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : '';
  return { uri: address, name: name || 'photo', type: `image/${extension || 'jpeg'}` };
}
