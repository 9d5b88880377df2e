/*
 * Pins how a file's content type is chosen, how a stored file's address becomes an upload record,
 * and which addresses may become one at all. The three build on each other: `serviceFileRecord`
 * tests the origin and then hands over to `fileRecordFromAddress`, which asks `mimeTypeFor` for
 * the type.
 */
import { fileRecordFromAddress, mimeTypeFor, serviceFileRecord } from './files';

describe('mimeTypeFor', () => {
  // The rows fix an order of precedence: a full MIME type beats the name, and the name's extension
  // beats the bare word "image", which means JPEG only when nothing else decides.
  it.each([
    [{ type: 'jpg', name: 'a.jpg' }, 'image/jpeg'],
    [{ type: 'JPEG', name: 'a' }, 'image/jpeg'],
    [{ type: 'png', name: 'a.png' }, 'image/png'],
    [{ type: 'image/png', name: 'a.jpg' }, 'image/png'],
    [{ type: undefined, name: 'photo.heic' }, 'image/heic'],
    [{ type: 'image', name: 'x' }, 'image/jpeg'],
    [{ type: 'image', name: 'x.png' }, 'image/png'],
    [{ type: '', name: 'doc.pdf' }, 'application/pdf'],
    [{ type: undefined, name: '', uri: 'file:///a/b.webp?x=1' }, 'image/webp'],
    [{ type: undefined, name: 'blob' }, 'application/octet-stream'],
  ])('%p is sent as %p', (file, mime) => {
    // The spread comes last, so a row with its own `uri` replaces the empty default.
    expect(mimeTypeFor({ uri: '', ...file })).toBe(mime);
  });
});

describe('fileRecordFromAddress', () => {
  // "pic" and "pic." yield no extension, so the type is the fallback passed below; an address
  // ending in a slash has no last segment and is named "file".
  it.each([
    ['http://host/uploads/pic.jpg', 'pic.jpg', 'image/jpeg'],
    ['http://host/uploads/a.b.jpg', 'a.b.jpg', 'image/jpeg'],
    ['http://host/uploads/pic.PNG?v=2', 'pic.PNG', 'image/png'],
    ['http://host/uploads/pic#top', 'pic', 'image/jpeg'],
    ['http://host/uploads/pic.', 'pic.', 'image/jpeg'],
    ['http://host/uploads/', 'file', 'image/jpeg'],
  ])('%p is sent as %p of type %p', (address, name, type) => {
    expect(fileRecordFromAddress(address, 'image/jpeg')).toEqual({ uri: address, name, type });
  });

  it.each([[''], ['   '], [null], [undefined], [42]])('%p gives no record', (address) => {
    expect(fileRecordFromAddress(address)).toBeNull();
  });
});

describe('serviceFileRecord', () => {
  const service = 'http://127.0.0.1:8088/';
  // Scheme, host and port must all match, while the path is free. One row starts with the very
  // text of the origin yet names a longer host, so comparing prefixes would wrongly accept it.
  it.each([
    ['http://127.0.0.1:8088/ws/application/uploads/photos/photo-1.jpg', true],
    ['http://127.0.0.1:8088/anything/else.png', true],
    ['http://127.0.0.1:9999/ws/application/uploads/photos/photo-1.jpg', false],
    ['https://127.0.0.1:8088/ws/application/uploads/photos/photo-1.jpg', false],
    ['http://127.0.0.1:8088.evil.example/photo.jpg', false],
    ['http://evil.example/inbox', false],
    ['file:///data/user/0/secrets.db', false],
    ['data:image/jpeg;base64,AAAA', false],
    ['/ws/application/uploads/photos/photo-1.jpg', false],
    ['', false],
  ])('%p is sent again: %p', (address, sent) => {
    const record = serviceFileRecord(address, 'image/jpeg', service);
    // Null counts as not sent; a record counts only if it carries the address unchanged.
    expect(record === null ? false : record.uri === address).toBe(sent);
  });
});
