/*
 * Checks the phone side of the invoice files: when the storage permission is asked for, which form
 * of address an upload reads from, and what a download leaves behind. Downloads run against the
 * in-memory file module, so a test puts an answer under an address, calls saveDownload and then
 * looks at which files remain. Every test sets its platform through onPlatform before calling the
 * code, which reads Platform at call time. The platform is put back after each test, and the two
 * maps are emptied before each download test.
 */
import { File } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import { saveDownload, storagePermission, uploadUri } from './invoiceFiles';

/*
 * The file module as a small file system in memory: what `File.downloadFileAsync` fetches comes
 * from `answers`, by address; `files` holds every file by its address.
 */
jest.mock('expo-file-system', () => {
  // Both maps are created inside the factory because Jest lifts jest.mock above the imports,
  // before outer constants have values; the tests reach them through `__files` and `__answers`.
  const files = new Map<string, Uint8Array>();
  const answers = new Map<string, Uint8Array>();
  type MockPart = string | { uri: string };
  const join = (parts: MockPart[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
  class Directory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    open() {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file ${this.uri}`);
      return { readBytes: (length: number) => bytes.slice(0, length), close: () => {} };
    }
    async copy(to: File | Directory, options?: { overwrite?: boolean }) {
      // A folder as target keeps the source's own name, a file as target renames it; saveDownload
      // uses the first on iOS and the second on Android.
      const target = to instanceof Directory ? `${to.uri}/${this.name}` : to.uri;
      // Refusing to overwrite by default makes the replacement test depend on saveDownload passing
      // `overwrite: true`.
      if (files.has(target) && !options?.overwrite) throw new Error('exists');
      files.set(target, files.get(this.uri)!);
    }
    delete() {
      files.delete(this.uri);
    }
    static async downloadFileAsync(address: string, to: File | Directory) {
      const answer = answers.get(address);
      // Only an address without an entry fails here. An empty Uint8Array is truthy, so an empty
      // answer is still stored and reaches the PDF check.
      if (!answer) throw new Error('UnableToDownload');
      const file = to instanceof Directory ? new File(to, address.split('/').pop()!) : to;
      files.set(file.uri, answer);
      return file;
    }
  }
  return {
    Directory,
    File,
    Paths: { cache: 'file:///cache', document: 'file:///documents' },
    __files: files,
    __answers: answers,
  };
});

const fileSystem = jest.requireMock('expo-file-system') as {
  __files: Map<string, Uint8Array>;
  __answers: Map<string, Uint8Array>;
};

afterEach(() => jest.restoreAllMocks());

function onPlatform(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  // Version is a getter, so it is spied on as one; Android reports a number and iOS a string.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('the storage permission of a download', () => {
  it.each([
    ['Android 13', 'android', 33],
    ['Android 14', 'android', 34],
    ['iOS', 'ios', '17.4'],
  ] as const)('is not asked for on %s', async (_, os, version) => {
    onPlatform(os, version);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(storagePermission('storage title', 'storage_permission')).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('is asked for up to Android 12: %s gives %s', async (answer, granted) => {
    // 32 is the last value below the limit of 33 in storagePermission, as 33 above is the first
    // that skips the request.
    onPlatform('android', 32);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(storagePermission('storage title', 'storage_permission')).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'storage title',
      message: 'storage_permission',
      buttonPositive: 'OK',
    });
  });
});

it('uploads the PDF from a file address on Android and from its path on iOS', () => {
  onPlatform('android', 34);
  expect(uploadUri('/data/cache/invoices/a.pdf')).toBe('file:///data/cache/invoices/a.pdf');
  onPlatform('ios', '17.4');
  expect(uploadUri('/var/cache/invoices/a.pdf')).toBe('/var/cache/invoices/a.pdf');
});

describe('saving the service’s copy', () => {
  // The last segment differs from the `fileName` passed below, so the kept address shows which of
  // the two names was used.
  const ADDRESS = 'http://127.0.0.1:8088/ws/uploads/invoices/rohan-mehta-1.pdf';
  const PDF = new TextEncoder().encode('%PDF-1.7\n1 0 obj');
  const PAGE = new TextEncoder().encode('<!doctype html><title>Sessions</title>');

  beforeEach(() => {
    fileSystem.__files.clear();
    fileSystem.__answers.clear();
  });

  // Lists cache and target folders alike, so a cached download left behind would show up.
  const saved = () => [...fileSystem.__files.keys()];

  it.each([
    ['Android', 'android', 34, 'file:///storage/emulated/0/Download/subscription_fees1.pdf'],
    ['iOS', 'ios', '17.4', 'file:///documents/rohan-mehta-1.pdf'],
  ] as const)('on %s keeps a PDF, checked in the cache first', async (_, os, version, kept) => {
    onPlatform(os, version);
    fileSystem.__answers.set(ADDRESS, PDF);
    const download = jest.spyOn(File, 'downloadFileAsync');
    await expect(saveDownload(ADDRESS, 'subscription_fees1.pdf')).resolves.toBe(true);
    // The second argument is a file inside the folder on Android and the folder itself on iOS;
    // `\b` lets the pattern match both.
    expect(download.mock.calls[0][1].uri).toMatch(/^file:\/\/\/cache\/downloads\b/);
    expect(saved()).toEqual([kept]);
    expect(fileSystem.__files.get(kept)).toEqual(PDF);
  });

  it.each([
    ['a web page', PAGE],
    ['an empty answer', new Uint8Array(0)],
  ])('keeps nothing of %s, in the cache or the downloads', async (_, answer) => {
    onPlatform('android', 34);
    fileSystem.__answers.set(ADDRESS, answer);
    await expect(saveDownload(ADDRESS, 'subscription_fees1.pdf')).resolves.toBe(false);
    expect(saved()).toEqual([]);
  });

  it('replaces a saved file of the same name', async () => {
    onPlatform('android', 34);
    const kept = 'file:///storage/emulated/0/Download/subscription_fees1.pdf';
    // One byte that is no PDF, so the old content cannot be mistaken for the new.
    fileSystem.__files.set(kept, new Uint8Array([1]));
    fileSystem.__answers.set(ADDRESS, PDF);
    await saveDownload(ADDRESS, 'subscription_fees1.pdf');
    expect(fileSystem.__files.get(kept)).toEqual(PDF);
  });

  it('fails as the download fails', async () => {
    onPlatform('android', 34);
    // The rejection comes before saveDownload enters its try block, so there is no fetched file to
    // delete.
    await expect(saveDownload(ADDRESS, 'subscription_fees1.pdf')).rejects.toThrow(
      'UnableToDownload',
    );
    expect(saved()).toEqual([]);
  });
});
