/*
 * Checks the browser variant of appendFilePart, imported by its .web name so that the phone
 * variant is not picked. A mocked fetch supplies the bytes.
 */
import { appendFilePart } from './filePart.web';

describe('a file part in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a Blob fetched from the uri, with a real type and the file name', async () => {
    // Created without a type, so it differs from image/jpeg and the code under test must wrap it
    // in a new Blob.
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
