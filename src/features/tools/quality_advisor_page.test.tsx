// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidDeviceProfileService } from '@/data/services/android_device_profile_service';
import type { DeviceFacts } from '@/platform/device_info';
import { createFakeDeviceInfo, type FakeDeviceInfo } from '@/testing/fake_device_info';
import { useNavigator } from '@/app/shell/navigation';
import { QualityAdvisorPage } from './quality_advisor_page';
import { renderWithScope } from '@/testing/render_with_scope';
import { termValue } from '@/testing/term_value';

// Unmounts the page after each test, so the next one does not find two rings or two plans in the
// document.
afterEach(cleanup);

/**
 * The base for the table below, whose rows replace single facts.
 */
const PHONE: DeviceFacts = {
  brand: 'Xiaomi',
  model: '14 Pro',
  release: '14',
  sdkInt: 34,
  ramMb: 12288,
};

/**
 * The real Android profile service runs on top of the fake device information, so these tests also
 * cover the step from raw facts to profile. The page is left waiting; the returned fake lets the
 * test decide when the read is answered and count the reads.
 */
function open(): FakeDeviceInfo {
  const info = createFakeDeviceInfo();
  renderWithScope(<QualityAdvisorPage />, {
    deviceProfileService: new AndroidDeviceProfileService(info),
  });
  return info;
}

/**
 * The answer reaches the page through promises, so `act` has to be awaited; otherwise the
 * expectations would run before the page has rendered the outcome. Passing an `Error` makes the
 * read fail.
 */
const answer = (info: FakeDeviceInfo, next: DeviceFacts | Error) =>
  act(async () => info.answer(next));
const ring = () => screen.queryByRole('progressbar', { name: '正在读取设备信息' });

/**
 * The four device facts are looked up in the whole document, the plan's figures inside its own
 * region. The `getByRole` calls throw while no plan is shown, so this works only after a
 * successful answer.
 */
function advice() {
  const plan = screen.getByRole('region', { name: '画质建议' });
  return {
    device: termValue(document.body, '设备'),
    system: termValue(document.body, '系统'),
    api: termValue(document.body, 'API'),
    memory: termValue(document.body, '内存'),
    tier: screen.getByRole('heading', { name: /^建议档位 \/ / }).textContent,
    graphics: plan.querySelector('.advisor-plan__graphics')?.textContent,
    frameRate: termValue(plan, '帧率'),
    antiAliasing: termValue(plan, '抗锯齿'),
    shadows: termValue(plan, '阴影'),
  };
}

describe('QualityAdvisorPage', () => {
  it('shows only the ring until the profile answers, then the facts and the plan', async () => {
    const info = open();
    expect(ring()).not.toBeNull();
    // The note belongs to the loaded state, so it must be absent while the ring is up.
    expect(screen.queryByText('建议由设备硬件和系统版本推算，不会修改任何游戏设置。')).toBeNull();
    await answer(info, PHONE);
    expect(ring()).toBeNull();
    expect(advice()).toEqual({
      device: 'Xiaomi 14 Pro',
      system: 'Android 14',
      api: '34',
      memory: '12.0 GB',
      tier: '建议档位 / 高配',
      graphics: 'HDR 高清',
      frameRate: '极限',
      antiAliasing: '开启',
      shadows: '开启',
    });
    expect(
      screen.getByText('硬件余量充足，优先保证画面信息量；连续游戏 30 分钟后注意机身温度。'),
    ).toBeTruthy();
    // Rendering the answer must not start another read.
    expect(info.reads).toBe(1);
  });

  // Each row replaces some facts of `PHONE` and lists just the shown values it is about. 8192 MB
  // is already "高配" while 7680 MB, 7.5 GB, is one tier lower, and 6143 MB gets "中配". When the
  // memory is unknown (0) the API level decides instead: 34 gives "高配", 33 gives "低配".
  it.each([
    [{ ramMb: 7680 }, { memory: '7.5 GB', tier: '建议档位 / 中高配', graphics: '高清' }],
    [{ ramMb: 8192 }, { memory: '8.0 GB', tier: '建议档位 / 高配' }],
    [{ ramMb: 6143 }, { tier: '建议档位 / 中配', graphics: '均衡' }],
    [{ ramMb: 4096 }, { tier: '建议档位 / 中配' }],
    [
      { ramMb: 3072 },
      { memory: '3.0 GB', tier: '建议档位 / 低配', graphics: '流畅', frameRate: '中' },
    ],
    [
      { ramMb: 0, sdkInt: 34 },
      { memory: '未知', api: '34', tier: '建议档位 / 高配' },
    ],
    [
      { ramMb: 0, sdkInt: 33 },
      { memory: '未知', api: '33', tier: '建议档位 / 低配' },
    ],
    [{ brand: '', model: '' }, { device: '未知' }],
    [{ brand: '', model: 'Pixel 8' }, { device: 'Pixel 8' }],
  ])('a device with %j shows %j', async (facts, shown) => {
    const info = open();
    // The row's facts are spread last, so they win over those of `PHONE`.
    await answer(info, { ...PHONE, ...facts });
    expect(advice()).toMatchObject(shown);
  });

  it('shows the failure state, with no way to retry, when the device cannot be read', async () => {
    const info = open();
    await answer(info, new Error('no device information'));
    expect(screen.getByText('读取失败')).toBeTruthy();
    expect(screen.getByText('无法获取设备信息，请稍后重试。')).toBeTruthy();
    // The reload button is part of the loaded state only, so a failed read leaves no button here.
    expect(screen.queryByRole('button', { name: '重新读取' })).toBeNull();
    expect(ring()).toBeNull();
  });

  it('"重新读取" loads again, showing the ring until the new answer replaces the old advice', async () => {
    const info = open();
    // Starts with a weak device, so the second answer changes both memory and tier and cannot be
    // mistaken for the old advice.
    await answer(info, { ...PHONE, ramMb: 3072 });
    fireEvent.click(screen.getByRole('button', { name: '重新读取' }));
    expect(ring()).not.toBeNull();
    // The old advice goes as soon as the reload starts, not when the new answer arrives.
    expect(screen.queryByText(/^建议档位/)).toBeNull();
    expect(info.reads).toBe(2);
    await answer(info, PHONE);
    expect(advice()).toMatchObject({ memory: '12.0 GB', tier: '建议档位 / 高配' });
  });

  it('ignores an answer that arrives after the screen was closed, and loads afresh when reopened', async () => {
    const info = createFakeDeviceInfo();
    // The page has to be pushed from another screen here, so that it can be closed and opened
    // again within one test.
    function Opener() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.push(<QualityAdvisorPage />)}>
          open
        </button>
      );
    }
    renderWithScope(<Opener />, { deviceProfileService: new AndroidDeviceProfileService(info) });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(ring()).not.toBeNull();
    // Closes the page while its read is still pending; the answer that follows finds no page to
    // update.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await answer(info, PHONE);
    expect(screen.queryByText('Xiaomi 14 Pro')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The second opening asks the device again: the late answer to the first read was not kept for
    // it.
    expect(info.reads).toBe(2);
    await answer(info, PHONE);
    expect(screen.getByText('Xiaomi 14 Pro')).toBeTruthy();
  });
});
