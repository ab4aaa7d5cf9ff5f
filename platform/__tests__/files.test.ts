// Files and pictures on the phone: the cache, captures of a view, the gallery, the image picker and
// uploads, over stand-ins of the modules they wrap. The browser's capture and picker load their
// module with import(), which jest cannot run here: the browser journeys cover them (a receipt
// downloaded as a PNG, a screenshot attached through the file chooser).
import * as ImagePicker from 'expo-image-picker';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import * as capture from '@/platform/capture';
import * as files from '@/platform/files';
import * as imagePicker from '@/platform/imagePicker';
import * as mediaLibrary from '@/platform/mediaLibrary';
import * as uploadFile from '@/platform/uploadFile';

// The jest set-up puts fakes in place of the wrappers; here the wrappers themselves run.
jest.unmock('@/platform/capture');
jest.unmock('@/platform/files');
jest.unmock('@/platform/imagePicker');
jest.unmock('@/platform/mediaLibrary');
jest.unmock('@/platform/uploadFile');

/** What the stand-in file system was asked to do: each copy, each download. */
const mockFileSystem = {
  copies: [] as { from: string; to: string; options: unknown }[],
  downloads: [] as { url: string; to: string; options: unknown }[],
  /** Makes copies and downloads fail with this error. */
  failure: null as Error | null,
};

// The file system's File and its cache directory; a file's path is its parts joined.
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : part.uri))
        .reduce((base, name) => `${base.replace(/\/$/, '')}/${name}`);
    }
    async copy(to: MockFile, options: unknown) {
      if (mockFileSystem.failure) throw mockFileSystem.failure;
      mockFileSystem.copies.push({ from: this.uri, to: to.uri, options });
    }
    static async downloadFileAsync(url: string, to: MockFile, options: unknown) {
      if (mockFileSystem.failure) throw mockFileSystem.failure;
      mockFileSystem.downloads.push({ url, to: to.uri, options });
      return to;
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/app/cache/' } } };
});
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
/** The gallery's native module, as the wrapper asks expo-modules-core for it. */
const mockGallery = { Asset: { create: jest.fn() }, requestPermissionsAsync: jest.fn() };
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireNativeModule: (name: string) => {
    if (name !== 'ExpoMediaLibraryNext') throw new Error(`No native module ${name} here.`);
    return mockGallery;
  },
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockFileSystem.copies = [];
  mockFileSystem.downloads = [];
  mockFileSystem.failure = null;
});

describe('the cache directory', () => {
  test('a cached file lies in the cache directory under its name', () => {
    expect(files.cachePath('receipt.png')).toBe('file:///data/app/cache/receipt.png');
  });

  test('a copy replaces the file at its destination; a failed one rejects', async () => {
    await files.copyFile('file:///tmp/capture-1.png', 'file:///data/app/cache/receipt.png');
    expect(mockFileSystem.copies).toEqual([
      {
        from: 'file:///tmp/capture-1.png',
        to: 'file:///data/app/cache/receipt.png',
        options: { overwrite: true },
      },
    ]);
    mockFileSystem.failure = new Error('disk full');
    await expect(
      files.copyFile('file:///tmp/a.png', 'file:///data/app/cache/a.png'),
    ).rejects.toThrow('disk full');
  });

  test('a download lands in the cache under its name, replacing one of that name', async () => {
    await expect(
      files.downloadToCache('https://service.test/bill/7.pdf', 'Bill_7.pdf'),
    ).resolves.toBe('file:///data/app/cache/Bill_7.pdf');
    expect(mockFileSystem.downloads).toEqual([
      {
        url: 'https://service.test/bill/7.pdf',
        to: 'file:///data/app/cache/Bill_7.pdf',
        options: { idempotent: true },
      },
    ]);
  });

  test.each([
    ['an address of another kind', 'file:///data/app/files/tq_token', 'x.pdf'],
    ['a name that climbs out of the cache', 'https://service.test/bill/7.pdf', '../Bill_7.pdf'],
  ])('%s is refused before anything is downloaded', async (_case, url, name) => {
    await expect(files.downloadToCache(url, name)).rejects.toThrow();
    expect(mockFileSystem.downloads).toEqual([]);
  });

  test('a failed download rejects', async () => {
    mockFileSystem.failure = new Error('HTTP 404');
    await expect(
      files.downloadToCache('https://service.test/bill/7.pdf', 'Bill_7.pdf'),
    ).rejects.toThrow('HTTP 404');
  });
});

/** A view to capture: what the screens hold in a ref. */
const VIEW = { current: { testID: 'bill-receipt-card' } } as unknown as RefObject<View | null>;

describe('a capture of a view', () => {
  test('a PNG at the quality asked, in a temporary file; a failed capture rejects', async () => {
    const shoot = jest.mocked(captureRef);
    shoot.mockResolvedValueOnce('file:///tmp/ReactNative/shot.png');
    await expect(capture.captureView(VIEW, { quality: 0.9 })).resolves.toBe(
      'file:///tmp/ReactNative/shot.png',
    );
    expect(shoot.mock.calls).toEqual([[VIEW, { format: 'png', quality: 0.9, result: 'tmpfile' }]]);
    shoot.mockRejectedValueOnce(new Error('view not laid out'));
    await expect(capture.captureView(VIEW, { quality: 1 })).rejects.toThrow('view not laid out');
  });
});

describe('the gallery', () => {
  test.each([true, false])('asks to add pictures only; granted %p', async (granted) => {
    mockGallery.requestPermissionsAsync.mockResolvedValue({ granted });
    await expect(mediaLibrary.requestWritePermission()).resolves.toBe(granted);
    expect(mockGallery.requestPermissionsAsync.mock.calls).toEqual([[true]]);
  });

  test('saves the image at its address; a failed save rejects', async () => {
    const create = mockGallery.Asset.create;
    create.mockResolvedValueOnce({});
    await mediaLibrary.saveImage('file:///tmp/capture-1.png');
    expect(create).toHaveBeenCalledWith('file:///tmp/capture-1.png');
    create.mockRejectedValueOnce(new Error('gallery full'));
    await expect(mediaLibrary.saveImage('file:///tmp/capture-2.png')).rejects.toThrow(
      'gallery full',
    );
  });
});

const SHOT = { uri: 'file:///picked/shot.jpg', mimeType: 'image/jpeg' };
const PICKER = jest.mocked(ImagePicker);

describe('the image picker', () => {
  beforeEach(() => {
    PICKER.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    PICKER.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  });

  // What the picker gives, and what the screen is told.
  const ANSWERS = [
    ['a photo', { canceled: false, assets: [SHOT] }, { kind: 'picked', image: SHOT }],
    [
      'a photo of no known type',
      { canceled: false, assets: [{ uri: SHOT.uri, mimeType: undefined }] },
      { kind: 'picked', image: { uri: SHOT.uri } },
    ],
    ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
    ['no picture', { canceled: false, assets: [] }, { kind: 'cancelled' }],
  ] as const;

  test.each(ANSWERS)('%s from the gallery', async (_case, answer, expected) => {
    PICKER.launchImageLibraryAsync.mockResolvedValue(answer as never);
    await expect(imagePicker.pickImage('gallery', { quality: 0.7 })).resolves.toEqual(expected);
    expect(PICKER.launchImageLibraryAsync.mock.calls).toEqual([
      [{ mediaTypes: ['images'], quality: 0.7, allowsEditing: false }],
    ]);
    expect(PICKER.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('the camera source takes a photo; a failing picker rejects', async () => {
    PICKER.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [SHOT] } as never);
    await expect(imagePicker.pickImage('camera', { quality: 0.5 })).resolves.toEqual({
      kind: 'picked',
      image: SHOT,
    });
    expect(PICKER.launchImageLibraryAsync).not.toHaveBeenCalled();
    PICKER.launchCameraAsync.mockRejectedValueOnce(new Error('camera busy'));
    await expect(imagePicker.pickImage('camera', { quality: 0.5 })).rejects.toThrow('camera busy');
  });

  test.each([
    ['camera', PICKER.requestCameraPermissionsAsync],
    ['gallery', PICKER.requestMediaLibraryPermissionsAsync],
  ] as const)('a refused %s permission opens no picker', async (source, ask) => {
    ask.mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.pickImage(source, { quality: 0.7 })).resolves.toEqual({
      kind: 'denied',
    });
    expect(PICKER.launchCameraAsync).not.toHaveBeenCalled();
    expect(PICKER.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('an upload from the phone', () => {
  test('the file goes into the form as the description the HTTP client streams from', async () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await uploadFile.appendFile(form, 'screenshot', {
      uri: 'file:///picked/shot.jpg',
      name: 'shot.jpg',
      type: 'image/jpeg',
    });
    expect(appended).toEqual([
      ['screenshot', { uri: 'file:///picked/shot.jpg', name: 'shot.jpg', type: 'image/jpeg' }],
    ]);
  });
});
