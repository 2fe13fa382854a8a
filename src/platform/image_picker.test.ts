// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createImagePicker } from './image_picker';
import { chooseImageFile } from './image_picker_file_chooser';
import { prepareImage } from './image_picker_encoding';

vi.mock('./image_picker_file_chooser', () => ({ chooseImageFile: vi.fn() }));
vi.mock('./image_picker_encoding', () => ({ prepareImage: vi.fn() }));

const limits = { maxWidth: 2200, imageQuality: 95 };
const file = new File(['x'], 'shot.png', { type: 'image/png' });
const prepared = new Blob(['jpeg'], { type: 'image/jpeg' });
let created: Blob[] = [];
const revoked: string[] = [];

beforeEach(() => {
  created = [];
  revoked.length = 0;
  vi.mocked(chooseImageFile).mockResolvedValue(file);
  vi.mocked(prepareImage).mockResolvedValue(prepared);
  URL.createObjectURL = vi.fn((blob: Blob) => {
    created.push(blob);
    return `blob:test/${created.length}`;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});

afterEach(() => vi.clearAllMocks());

describe('createImagePicker', () => {
  it('hands back a handle to the prepared image, prepared with the asked limits', async () => {
    const picker = createImagePicker();
    await expect(picker.pickImage(limits)).resolves.toBe('blob:test/1');
    expect(prepareImage).toHaveBeenCalledWith(file, limits);
    expect(created).toEqual([prepared]);
  });

  it('answers null to a cancelled pick and makes no handle', async () => {
    vi.mocked(chooseImageFile).mockResolvedValue(null);
    await expect(createImagePicker().pickImage(limits)).resolves.toBeNull();
    expect(prepareImage).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });

  it('frees a handle at its last release only', async () => {
    const picker = createImagePicker();
    const path = (await picker.pickImage(limits)) as string;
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
    let firstOpen: (value: File | null) => void = () => {};
    vi.mocked(chooseImageFile).mockImplementationOnce(
      (signal) =>
        new Promise((resolve) => {
          firstOpen = resolve;
          signal?.addEventListener('abort', () => resolve(null));
        }),
    );
    const picker = createImagePicker();
    const first = picker.pickImage(limits);
    const second = picker.pickImage(limits);
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe('blob:test/1');
    firstOpen(file);
    expect(created).toHaveLength(1);
  });

  it('drops an image still being prepared when a newer pick starts', async () => {
    let finishFirst: (blob: Blob) => void = () => {};
    vi.mocked(prepareImage).mockImplementationOnce(
      () => new Promise((resolve) => (finishFirst = resolve)),
    );
    const picker = createImagePicker();
    const first = picker.pickImage(limits);
    await vi.waitFor(() => expect(prepareImage).toHaveBeenCalledTimes(1));
    const second = picker.pickImage(limits);
    await expect(second).resolves.toBe('blob:test/1');
    finishFirst(prepared);
    await expect(first).resolves.toBeNull();
    expect(created).toHaveLength(1);
  });

  it('rejects when the platform chooser fails', async () => {
    vi.mocked(chooseImageFile).mockRejectedValue(new Error('no file chooser'));
    await expect(createImagePicker().pickImage(limits)).rejects.toThrow('no file chooser');
  });
});
