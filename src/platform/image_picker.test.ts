// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createImagePicker } from './image_picker';
import { chooseImageFiles } from './image_picker_file_chooser';
import { PictureRefusedError, prepareImage } from './image_picker_encoding';

vi.mock('./image_picker_file_chooser', () => ({ chooseImageFiles: vi.fn() }));
vi.mock('./image_picker_encoding', async (original) => ({
  ...(await original<typeof import('./image_picker_encoding')>()),
  prepareImage: vi.fn(),
}));

const limits = { maxWidth: 2200, imageQuality: 95 };
const file = new File(['x'], 'shot.png', { type: 'image/png' });
const image = new Blob(['jpeg'], { type: 'image/jpeg' });
const thumbnail = new Blob(['thumb'], { type: 'image/jpeg' });
let created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  created = [];
  revoked.length = 0;
  vi.mocked(chooseImageFiles).mockResolvedValue([file]);
  vi.mocked(prepareImage).mockResolvedValue({ image, thumbnail });
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(() => vi.clearAllMocks());

describe('createImagePicker', () => {
  it('hands back the chosen files, then handles to the scaled copy and its thumbnail', async () => {
    const picker = createImagePicker();
    await expect(picker.chooseImages()).resolves.toEqual([file]);
    await expect(picker.prepareImage(file, limits)).resolves.toEqual({
      path: 'blob:test/1',
      thumbnail: 'blob:test/2',
    });
    expect(prepareImage).toHaveBeenCalledWith(file, limits);
    expect(created).toEqual([image, thumbnail]);
  });

  it('makes no handle for a refused picture', async () => {
    vi.mocked(prepareImage).mockRejectedValue(new PictureRefusedError('not a picture'));
    await expect(createImagePicker().prepareImage(file, limits)).rejects.toBeInstanceOf(
      PictureRefusedError,
    );
    expect(created).toEqual([]);
  });

  it('frees a handle at its last release only', async () => {
    const picker = createImagePicker();
    const { path } = await picker.prepareImage(file, limits);
    picker.retain(path);
    picker.release(path);
    expect(revoked).toEqual([]);
    picker.release(path);
    expect(revoked).toEqual([path]);
    picker.release(path);
    picker.retain(path);
    expect(revoked).toEqual([path]);
  });

  it('lets a newer pick supersede one still open', async () => {
    vi.mocked(chooseImageFiles).mockImplementationOnce(
      (signal) => new Promise((resolve) => signal?.addEventListener('abort', () => resolve([]))),
    );
    const picker = createImagePicker();
    const first = picker.chooseImages();
    const second = picker.chooseImages();
    await expect(first).resolves.toEqual([]);
    await expect(second).resolves.toEqual([file]);
  });

  it('rejects when the platform chooser fails', async () => {
    vi.mocked(chooseImageFiles).mockRejectedValue(new Error('no file chooser'));
    await expect(createImagePicker().chooseImages()).rejects.toThrow('no file chooser');
  });
});
