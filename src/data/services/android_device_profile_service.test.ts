/*
 * Runs `load()` against a fake device info that is given its answers in advance or while a read is
 * pending. The tests follow an answer through to the profile's fields, or an error through to the
 * rejected promise. No state is shared between tests, since each builds its own fake and service.
 */
import { describe, expect, it } from 'vitest';
import { DeviceProfile } from '@/domain/models/device_profile';
import { createFakeDeviceInfo } from '@/testing/fake_device_info';
import { AndroidDeviceProfileService } from './android_device_profile_service';

const FACTS = { brand: 'Xiaomi', model: '23127PN0CC', release: '14', sdkInt: 34, ramMb: 15515 };

describe('AndroidDeviceProfileService', () => {
  it('fills the profile from the device facts, field by field', async () => {
    const info = createFakeDeviceInfo();
    info.answer(FACTS);
    const profile = await new AndroidDeviceProfileService(info).load();
    expect(profile).toBeInstanceOf(DeviceProfile);
    // The spread turns the class instance into a plain object of its fields. `browser` must be
    // exactly null here: `toEqual` tells null from undefined, so this pins the `?? null` in the
    // service.
    expect({ ...profile }).toEqual({ ...FACTS, browser: null });
  });

  it('asks anew on each load and returns distinct, equal profiles', async () => {
    const info = createFakeDeviceInfo();
    const service = new AndroidDeviceProfileService(info);
    info.answer(FACTS);
    info.answer(FACTS);
    const first = await service.load();
    const second = await service.load();
    expect(info.reads).toBe(2);
    // `toBe` compares identity, so a cached profile would fail here even though its values are
    // equal.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it('passes on what a browser tells besides the facts', async () => {
    const info = createFakeDeviceInfo();
    info.answer({ ...FACTS, browser: { platform: 'Windows', cores: 8 } });
    const profile = await new AndroidDeviceProfileService(info).load();
    expect(profile.browser).toEqual({ platform: 'Windows', cores: 8 });
  });

  it('keeps an empty brand as the empty text', async () => {
    const info = createFakeDeviceInfo();
    info.answer({ ...FACTS, brand: '' });
    expect((await new AndroidDeviceProfileService(info).load()).brand).toBe('');
  });

  it('fails the load when the query fails', async () => {
    const info = createFakeDeviceInfo();
    info.answer(new Error('device information unavailable'));
    await expect(new AndroidDeviceProfileService(info).load()).rejects.toThrow(
      'device information unavailable',
    );
  });

  it('lets loads that overlap complete independently', async () => {
    const info = createFakeDeviceInfo();
    const service = new AndroidDeviceProfileService(info);
    // Both loads are pending before any answer exists. Answers go to the reads in order, so the
    // first load gets `ramMb` 1 and the error reaches only the second.
    const first = service.load();
    const second = service.load();
    info.answer({ ...FACTS, ramMb: 1 });
    info.answer(new Error('second failed'));
    await expect(first).resolves.toMatchObject({ ramMb: 1 });
    await expect(second).rejects.toThrow('second failed');
  });
});
