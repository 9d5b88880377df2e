/*
 * Runs the camera, gallery and document flows against a fake picker passed as their second
 * argument, in place of the module's default one. A typical flow test builds its fakes with
 * `setup`, awaits one flow, then reads three traces: the ordered `events` list, the arguments
 * given to `getImageData`, and the console calls. The order of events matters because the
 * single-picture flows compress before closing the sheet, while the several-picture flow closes
 * first. The helpers that name files and build records are also called directly, for inputs the
 * flows would rarely meet.
 */
import type { MediaPicker, PickedAsset, PickOutcome } from '@/platform/mediaPicker';

import {
  compressedRecord,
  fileNameOf,
  pickDocuments,
  pickFromCamera,
  pickFromGallery,
  type PickFlowOptions,
} from './imagePickerFlow';

/**
 * A PNG makes the copy distinguishable from the source: a compressed record reads image/jpeg and
 * IMG_1.jpg, an uncompressed one keeps image/png and IMG_1.png.
 */
const PHOTO: PickedAsset = {
  uri: 'file:///dcim/IMG_1.png',
  mimeType: 'image/png',
  fileName: 'IMG_1.png',
};
/**
 * Three source formats, so a list of records that all say image/jpeg can only come from the
 * compressed type, not from the picked ones.
 */
const PHOTOS: PickedAsset[] = [
  PHOTO,
  { uri: 'file:///dcim/IMG_2.jpg', mimeType: 'image/jpeg', fileName: 'IMG_2.jpg' },
  { uri: 'file:///dcim/IMG_3.heic', mimeType: 'image/heic', fileName: 'IMG_3.heic' },
];

/** A fake platform that records what happens, in order, next to the sheet and the screen. */
function setup(overrides: Partial<Record<keyof MediaPicker, jest.Mock>> = {}) {
  // One array shared by the compression, sheet and delivery fakes, so a single equality check
  // covers both what happened and in which order.
  const events: string[] = [];
  // By default the permission is granted, the camera yields one picture and documents are
  // cancelled. The library yields three pictures whatever argument it gets, so a single pick has
  // to select the first itself. Overrides are spread last and replace a default by its key.
  const picker = {
    requestCameraPermission: jest.fn(async () => true),
    launchCamera: jest.fn(async (): Promise<PickOutcome> => ({
      status: 'picked',
      assets: [PHOTO],
    })),
    launchLibrary: jest.fn(async (): Promise<PickOutcome> => ({
      status: 'picked',
      assets: PHOTOS,
    })),
    pickDocuments: jest.fn(async (): Promise<PickOutcome> => ({ status: 'cancelled' })),
    compressImage: jest.fn(async (uri: string) => {
      // Recorded when the call is made, not when it resolves. An override of `compressImage`
      // replaces this body, so such tests see no compress entries.
      events.push(`compress ${uri}`);
      // Only the folder part changes, so IMG_3.heic becomes small-IMG_3.heic. The .jpg in an
      // expected name therefore comes from the picked name, not from the address of the copy.
      return { uri: uri.replace('file:///dcim/', 'file:///cache/small-') };
    }),
    ...overrides,
  } as unknown as MediaPicker;
  const getImageData = jest.fn((...args: unknown[]) => {
    events.push('deliver');
    return args;
  });
  // Without `maxSize` the gallery takes its single-picture path. Tests that need several spread
  // these options and add it, which keeps the same fakes and the same event list.
  const options: PickFlowOptions = {
    getImageData,
    documents: false,
    front: 'front',
    closeSheet: jest.fn(() => events.push('close')),
  };
  return { picker, options, getImageData, events };
}

// The flows write their outcomes to the console: each test reads them here.
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also restores the `console.warn` spies that some tests set up themselves.
afterEach(() => jest.restoreAllMocks());

/**
 * Each row holds the case name, the picker's outcome and the letter logged for it. A cancelled
 * outcome carries no code, so its letter follows from the status alone.
 */
const FAILURES: [string, PickOutcome, string][] = [
  ['cancelled', { status: 'cancelled' }, 'a'],
  ['unavailable', { status: 'error', code: 'camera_unavailable' }, 'b'],
  ['refused for want of a permission', { status: 'error', code: 'permission' }, 'c'],
  ['failing otherwise', { status: 'error', code: 'others' }, 'd'],
];

describe('the console log', () => {
  it.each(FAILURES)('logs the camera %s as "%s"', async (_case, outcome, letter) => {
    const { picker, options } = setup({ launchCamera: jest.fn(async () => outcome) });
    await pickFromCamera(options, picker);
    // Comparing the whole call list also proves that nothing else was logged.
    expect(log.mock.calls).toEqual([[letter]]);
  });

  it.each(FAILURES)(
    'logs the library %s after its answer, without file data',
    async (_case, outcome, letter) => {
      const { picker, options } = setup({ launchLibrary: jest.fn(async () => outcome) });
      await pickFromGallery(options, picker);
      // The answer is logged before the status is checked, so a failure leaves two entries. For
      // these outcomes the logged summary has the same fields as the outcome itself.
      expect(log.mock.calls).toEqual([['before', outcome], [letter]]);
    },
  );

  it('logs a library pick by its count alone: no address, name or type of a file', async () => {
    const { picker, options } = setup();
    await pickFromGallery({ ...options, maxSize: 5 }, picker);
    // An exact match: an address, name or type added to the logged object would fail it.
    expect(log.mock.calls).toEqual([['before', { status: 'picked', files: 3 }]]);
  });
});

describe('camera', () => {
  it('with the camera permission: compresses, closes the sheet, then hands over the JPEG copy', async () => {
    const { picker, options, getImageData, events } = setup();
    await pickFromCamera(options, picker);
    expect(events).toEqual(['compress file:///dcim/IMG_1.png', 'close', 'deliver']);
    expect(getImageData).toHaveBeenCalledWith(
      { uri: 'file:///cache/small-IMG_1.png', type: 'image/jpeg', name: 'IMG_1.jpg' },
      false,
      'front',
    );
  });

  it.each<[string, Partial<Record<keyof MediaPicker, jest.Mock>>]>([
    ['the permission is denied', { requestCameraPermission: jest.fn(async () => false) }],
    ['the camera is cancelled', { launchCamera: jest.fn(async () => ({ status: 'cancelled' })) }],
    [
      'the camera is unavailable',
      { launchCamera: jest.fn(async () => ({ status: 'error', code: 'camera_unavailable' })) },
    ],
    [
      'the camera fails',
      { launchCamera: jest.fn(async () => ({ status: 'error', code: 'others' })) },
    ],
  ])('leaves the sheet open and hands nothing over when %s', async (_case, overrides) => {
    const { picker, options, getImageData, events } = setup(overrides);
    await pickFromCamera(options, picker);
    // An empty list rules out a compression as well as a close or a delivery, since all three
    // fakes record here.
    expect(events).toEqual([]);
    expect(getImageData).not.toHaveBeenCalled();
  });

  it('does not open the camera without the permission', async () => {
    const { picker, options } = setup({ requestCameraPermission: jest.fn(async () => false) });
    await pickFromCamera(options, picker);
    expect(picker.launchCamera).not.toHaveBeenCalled();
  });
});

describe('gallery', () => {
  it('without maxSize asks for one picture and hands over the first as a single record', async () => {
    const { picker, options, getImageData, events } = setup();
    await pickFromGallery(options, picker);
    expect(picker.launchLibrary).toHaveBeenCalledWith(false);
    // A single compress entry shows that the second and third pictures are dropped before
    // compression, not after.
    expect(events).toEqual(['compress file:///dcim/IMG_1.png', 'close', 'deliver']);
    expect(getImageData.mock.calls[0][0]).toEqual({
      uri: 'file:///cache/small-IMG_1.png',
      type: 'image/jpeg',
      name: 'IMG_1.jpg',
    });
  });

  it('with maxSize closes the sheet first and hands over every picture, in order, once all are compressed', async () => {
    const { picker, options, getImageData, events } = setup();
    await pickFromGallery({ ...options, maxSize: 5 }, picker);
    expect(picker.launchLibrary).toHaveBeenCalledWith(true);
    // The compressions start in list order, and the delivery waits for all of them. The sheet is
    // already closed by then.
    expect(events).toEqual([
      'close',
      'compress file:///dcim/IMG_1.png',
      'compress file:///dcim/IMG_2.jpg',
      'compress file:///dcim/IMG_3.heic',
      'deliver',
    ]);
    expect(getImageData).toHaveBeenCalledWith(
      [
        { uri: 'file:///cache/small-IMG_1.png', type: 'image/jpeg', name: 'IMG_1.jpg' },
        { uri: 'file:///cache/small-IMG_2.jpg', type: 'image/jpeg', name: 'IMG_2.jpg' },
        { uri: 'file:///cache/small-IMG_3.heic', type: 'image/jpeg', name: 'IMG_3.jpg' },
      ],
      false,
      'front',
    );
  });

  it('leaves the sheet open when the library is cancelled', async () => {
    const { picker, options, events } = setup({
      launchLibrary: jest.fn(async () => ({ status: 'cancelled' })),
    });
    await pickFromGallery(options, picker);
    expect(events).toEqual([]);
  });
});

describe('a failed compression', () => {
  // Rejects the way a failing platform call would; the flow's own `catch` has to absorb it.
  const failing = {
    compressImage: jest.fn(async () => Promise.reject(new Error('decode failed'))),
  };
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('hands over the picture itself, described as itself, with a warning', async () => {
    const { picker, options, getImageData } = setup(failing);
    // The flow must resolve: a rejection reaching the caller would mean the picture was lost.
    await expect(pickFromCamera(options, picker)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'Image compression failed; handing over the original picture',
      expect.objectContaining({ message: 'decode failed' }),
    );
    expect(options.closeSheet).toHaveBeenCalled();
    // Type and name must match the file handed over, so the PNG keeps its own and is not labelled
    // as a JPEG.
    expect(getImageData).toHaveBeenCalledWith(
      { uri: 'file:///dcim/IMG_1.png', type: 'image/png', name: 'IMG_1.png' },
      false,
      'front',
    );
  });

  it('keeps the rest of a several-picture pick when one fails', async () => {
    // Only the second picture fails. Each picture has its own fallback, so the rejection never
    // reaches the `Promise.all`, and the original takes its place in the middle of the list.
    const compressImage = jest.fn(async (uri: string) =>
      uri.endsWith('IMG_2.jpg') ? Promise.reject(new Error('no')) : { uri: `${uri}.small` },
    );
    const { picker, options, getImageData } = setup({ compressImage });
    await pickFromGallery({ ...options, maxSize: 5 }, picker);
    expect((getImageData.mock.calls[0][0] as { uri: string }[]).map((r) => r.uri)).toEqual([
      'file:///dcim/IMG_1.png.small',
      'file:///dcim/IMG_2.jpg',
      'file:///dcim/IMG_3.heic.small',
    ]);
  });

  // Compression fails here, so the fallback record is built: the missing type becomes image/jpeg,
  // and the last segment "123" has no extension, giving 123.jpg.
  it('gives a nameless, typeless picture a name and a type', async () => {
    const bare = { uri: 'content://media/external/images/123' };
    await expect(compressedRecord(bare, setup(failing).picker)).resolves.toEqual({
      uri: 'content://media/external/images/123',
      type: 'image/jpeg',
      name: '123.jpg',
    });
  });
});

describe('fileNameOf', () => {
  // The query is cut and the rest decoded, so a%20b.png?v=1 gives "a b.png". The extension passed
  // in is added only where the segment has none, as with 77. A blank name trims to nothing and
  // counts as unreported.
  it.each([
    ['the reported name', { uri: 'file:///x/a.png', fileName: 'holiday.png' }, 'holiday.png'],
    [
      'the address when no name is reported',
      { uri: 'file:///x/a%20b.png?v=1', fileName: null },
      'a b.png',
    ],
    ['the address plus an extension', { uri: 'content://media/images/77' }, '77.jpg'],
    ['the address when the name is blank', { uri: 'file:///x/c.jpg', fileName: '  ' }, 'c.jpg'],
  ])('uses %s', (_case, asset, expected) => {
    expect(fileNameOf(asset, 'jpg')).toBe(expected);
  });

  it('makes one up for a data address', () => {
    // The made-up name contains the current time, so only its shape can be checked.
    expect(fileNameOf({ uri: 'data:image/png;base64,AAAA' }, 'jpg')).toMatch(/^file_\d+\.jpg$/);
  });
});

describe('documents', () => {
  it('hands over every file as picked, uncompressed, with documents and no third argument', async () => {
    const files: PickedAsset[] = [
      { uri: 'file:///docs/report.pdf', mimeType: 'application/pdf', fileName: 'report.pdf' },
      { uri: 'file:///docs/scan', mimeType: null, fileName: null },
    ];
    const { picker, options, getImageData, events } = setup({
      pickDocuments: jest.fn(async () => ({ status: 'picked', assets: files })),
    });
    await pickDocuments({ ...options, documents: true }, picker);
    expect(events).toEqual(['close', 'deliver']);
    expect(picker.compressImage).not.toHaveBeenCalled();
    // The options still hold a `front` value, so a call of exactly two arguments proves it is not
    // passed on. The file without type or name falls back to application/octet-stream and
    // scan.bin.
    expect(getImageData.mock.calls[0]).toEqual([
      [
        { uri: 'file:///docs/report.pdf', type: 'application/pdf', name: 'report.pdf' },
        { uri: 'file:///docs/scan', type: 'application/octet-stream', name: 'scan.bin' },
      ],
      true,
    ]);
  });

  // The last column lists the expected warnings: a cancel is silent, an error warns once with its
  // code.
  it.each<[string, PickOutcome, string[][]]>([
    ['cancelled', { status: 'cancelled' }, []],
    ['failing', { status: 'error', code: 'others' }, [['Document picker failed', 'others']]],
  ])('does nothing when the document picker is %s', async (_case, outcome, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { picker, options, events } = setup({ pickDocuments: jest.fn(async () => outcome) });
    await pickDocuments(options, picker);
    expect(events).toEqual([]);
    expect(warn.mock.calls).toEqual(warnings);
  });
});
