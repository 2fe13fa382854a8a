import { afterEach, describe, expect, it, vi } from 'vitest';
import { privacyChannel } from '@/platform/host_channel';
import { PrivacyBridge } from './privacy_bridge';

// The real channel by default (the web: no host handler); single tests stand in for a host.
vi.mock('@/platform/host_channel', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/host_channel')>();
  return {
    privacyChannel: {
      invokeMethod: vi.fn((method: string) => real.privacyChannel.invokeMethod(method)),
    },
  };
});

const invokeMethod = vi.mocked(privacyChannel.invokeMethod);

describe('PrivacyBridge.notifyPrivacyAgreed', () => {
  afterEach(() => vi.restoreAllMocks());

  it('with no handler on the host, completes normally after one debug-log line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(PrivacyBridge.notifyPrivacyAgreed()).resolves.toBeUndefined();
    expect(invokeMethod).toHaveBeenLastCalledWith('onPrivacyAgreed');
    expect(debug.mock.calls).toEqual([
      [
        'PrivacyBridge.notifyPrivacyAgreed failed: "PrivacyBridge" plugin is not implemented on web',
      ],
    ]);
  });

  it('ignores the host reply and logs nothing when the host answers', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    invokeMethod.mockResolvedValueOnce({ handled: true });
    await expect(PrivacyBridge.notifyPrivacyAgreed()).resolves.toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    { reported: new Error('host busy'), text: 'host busy' },
    { reported: 'channel closed', text: 'channel closed' },
  ])('turns a host error ($text) into the log line', async ({ reported, text }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    invokeMethod.mockRejectedValueOnce(reported);
    await expect(PrivacyBridge.notifyPrivacyAgreed()).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([[`PrivacyBridge.notifyPrivacyAgreed failed: ${text}`]]);
  });
});
