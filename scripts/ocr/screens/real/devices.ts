/**
 * The screens real result screenshots come from: phones from 720p to
 * 3200×1440 and tablets, held either way, with what the system draws over the
 * game (status bar, the camera cut-out, the gesture bar).
 */

export type DeviceOrientation = 'portrait' | 'landscape';
export type Cutout = 'none' | 'punch' | 'notch';

export interface Device {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly orientation: DeviceOrientation;
  readonly tablet: boolean;
  readonly statusBar: boolean;
  readonly cutout: Cutout;
  readonly gestureBar: boolean;
  /** The clock and battery the status bar shows (figure-like text that is not a figure). */
  readonly clock: string;
  readonly battery: number;
}

/** Long side × short side. */
const PHONES: readonly (readonly [string, number, number])[] = [
  ['720p', 1280, 720],
  ['hd_plus', 1600, 720],
  ['fhd', 1920, 1080],
  ['fhd_plus', 2340, 1080],
  ['fhd_plus_tall', 2400, 1080],
  ['qhd_plus', 3200, 1440],
];
const TABLETS: readonly (readonly [string, number, number])[] = [
  ['tablet_4_3', 2048, 1536],
  ['tablet_16_10', 2560, 1600],
  ['tablet_5_3', 2000, 1200],
  ['tablet_pro', 2388, 1668],
];

type Pick = <T>(values: readonly T[]) => T;

/** A device drawn with `next`: mostly phones, mostly held sideways as games are played. */
export function randomDevice(next: () => number, pick: Pick): Device {
  const tablet = next() < 0.22;
  const [name, long, short] = pick(tablet ? TABLETS : PHONES);
  const orientation: DeviceOrientation = next() < 0.7 ? 'landscape' : 'portrait';
  const landscape = orientation === 'landscape';
  const hh = String(Math.floor(next() * 24)).padStart(2, '0');
  const mm = String(Math.floor(next() * 60)).padStart(2, '0');
  return {
    name: `${name}_${orientation}`,
    width: landscape ? long : short,
    height: landscape ? short : long,
    orientation,
    tablet,
    // Games hide the status bar more often sideways; screenshots keep it when it shows.
    statusBar: next() < (landscape ? 0.45 : 0.85),
    cutout: tablet ? 'none' : pick<Cutout>(['none', 'punch', 'punch', 'notch']),
    gestureBar: next() < 0.6,
    clock: `${hh}:${mm}`,
    battery: 5 + Math.floor(next() * 95),
  };
}

/** The system's drawing over the game, as absolutely placed HTML at the device's size. */
export function systemChrome(device: Device): string {
  const short = Math.min(device.width, device.height);
  const u = short / 1080;
  const px = (n: number) => `${Math.round(n * u)}px`;
  const parts: string[] = [];
  const landscape = device.orientation === 'landscape';
  if (device.statusBar) {
    parts.push(`<div style="position:absolute;left:0;right:0;top:0;height:${px(64)};display:flex;align-items:center;justify-content:space-between;padding:0 ${px(landscape ? 150 : 56)};font:500 ${px(32)} 'Noto Sans CJK SC',sans-serif;color:rgba(255,255,255,0.92);background:rgba(0,0,0,0.18);z-index:50">
      <span>${device.clock}</span>
      <span style="display:flex;gap:${px(14)};align-items:center"><span style="letter-spacing:${px(2)}">5G</span><span style="display:inline-block;width:${px(34)};height:${px(20)};border:${px(3)} solid currentColor;border-radius:${px(4)};position:relative"><span style="position:absolute;left:${px(2)};top:${px(2)};bottom:${px(2)};width:${Math.round((device.battery / 100) * 24 * u)}px;background:currentColor"></span></span><span>${device.battery}%</span></span>
    </div>`);
  }
  if (device.cutout === 'punch') {
    const where = landscape
      ? `left:${px(40)};top:50%;transform:translateY(-50%)`
      : `left:50%;top:${px(18)};transform:translateX(-50%)`;
    parts.push(
      `<div style="position:absolute;${where};width:${px(38)};height:${px(38)};border-radius:50%;background:#000;box-shadow:0 0 0 ${px(3)} #111;z-index:60"></div>`,
    );
  } else if (device.cutout === 'notch') {
    const where = landscape
      ? `left:0;top:50%;transform:translateY(-50%);width:${px(60)};height:${px(300)};border-radius:0 ${px(40)} ${px(40)} 0`
      : `left:50%;top:0;transform:translateX(-50%);width:${px(300)};height:${px(60)};border-radius:0 0 ${px(40)} ${px(40)}`;
    parts.push(`<div style="position:absolute;${where};background:#000;z-index:60"></div>`);
  }
  if (device.gestureBar) {
    parts.push(
      `<div style="position:absolute;left:50%;bottom:${px(16)};transform:translateX(-50%);width:${px(landscape ? 380 : 300)};height:${px(10)};border-radius:${px(5)};background:rgba(255,255,255,0.75);z-index:60"></div>`,
    );
  }
  return parts.join('');
}
