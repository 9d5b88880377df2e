import { mimeTypeFor } from './form';
import { appendFilePart } from './filePart.web';

describe('mimeTypeFor', () => {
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
    expect(mimeTypeFor({ uri: '', ...file })).toBe(mime);
  });
});

describe('a file part in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a Blob fetched from the uri, with a real type and the file name', async () => {
    const bytes = new Blob(['abc']);
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ blob: async () => bytes } as unknown as Response);
    const body = new FormData();
    await appendFilePart(body, 'photo', {
      uri: 'blob:http://x/1',
      type: 'image/jpeg',
      name: 'pic.jpg',
    });

    expect(fetchMock).toHaveBeenCalledWith('blob:http://x/1');
    const part = body.get('photo') as File;
    expect(part).toBeInstanceOf(Blob);
    expect(part.type).toBe('image/jpeg');
    expect(part.name).toBe('pic.jpg');
    expect(await part.text()).toBe('abc');
  });
});
