/*
 * Checks how a picked file gets its final name and content type, with the uri left unchanged.
 */
import { normaliseFile } from './form';

describe('normaliseFile', () => {
  // A given name wins; otherwise it comes from the uri without its query, as with pic.jpg. Data
  // addresses hold no name, so image/jpeg leads to file.jpg.
  it.each([
    [{ uri: 'file:///tmp/pic.png', name: 'shot.png', type: 'png' }, 'shot.png', 'image/png'],
    [{ uri: 'file:///tmp/pic.jpg?x=1', name: '', type: undefined }, 'pic.jpg', 'image/jpeg'],
    [
      { uri: 'data:image/png;base64,iVBORw0KGgo=', name: '', type: undefined },
      'file.png',
      'image/png',
    ],
    [{ uri: 'data:image/jpeg;base64,/9j/4AAQ', name: '', type: 'image' }, 'file.jpg', 'image/jpeg'],
    [
      { uri: 'data:application/pdf;base64,JVBERi0=', name: '', type: undefined },
      'file.pdf',
      'application/pdf',
    ],
    [{ uri: 'blob:http://host/3f2a', name: '', type: 'image/webp' }, '3f2a', 'image/webp'],
  ])('%p goes out named %p of type %p', (file, name, type) => {
    expect(normaliseFile(file)).toEqual({ uri: file.uri, name, type });
  });
});
