/*
 * Checks how readBrowserFacts turns a navigator-like object into device facts, with plain objects
 * in place of the real navigator. An object with userAgentData is read through its client hints,
 * one without it through the user-agent string, and the first table covers both. The later tables
 * vary one input at a time: Android version, system name, core count, memory. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readBrowserFacts, type BrowserNavigator } from './device_info_browser';

type Hints = { platform?: string; model?: string; platformVersion?: string };

/**
 * Read by itself, this frozen user agent yields an empty model and release, so a model or version
 * in the result can only have come from the hints.
 */
const withHints = (hints: Hints, deviceMemory?: number): BrowserNavigator => ({
  userAgent:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36',
  deviceMemory,
  userAgentData: { getHighEntropyValues: async () => hints },
});

describe('readBrowserFacts', () => {
  // Each row holds a title, the navigator and the complete facts expected. No row sets
  // hardwareConcurrency, so cores is 0 throughout; memory is multiplied by 1024, so 0.5 GB becomes
  // 512.
  it.each([
    [
      'Android client hints',
      withHints({ platform: 'Android', model: 'Pixel 7', platformVersion: '14.0.0' }, 8),
      {
        brand: '',
        model: 'Pixel 7',
        release: '14.0.0',
        sdkInt: 34,
        ramMb: 8192,
        browser: { platform: 'Android', cores: 0 },
      },
    ],
    [
      'Android client hints without a model',
      withHints({ platform: 'Android', model: '', platformVersion: '13.0.0' }, 4),
      {
        brand: '',
        model: '',
        release: '13.0.0',
        sdkInt: 33,
        ramMb: 4096,
        browser: { platform: 'Android', cores: 0 },
      },
    ],
    [
      'desktop client hints',
      withHints({ platform: 'Windows', model: '', platformVersion: '15.0.0' }, 8),
      {
        brand: '',
        model: '',
        release: '',
        sdkInt: 0,
        ramMb: 8192,
        browser: { platform: 'Windows', cores: 0 },
      },
    ],
    [
      'a Chrome user agent with a model',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 Chrome/112.0 Mobile Safari/537.36',
      },
      {
        brand: '',
        model: 'SM-S901B',
        release: '13',
        sdkInt: 33,
        ramMb: 0,
        browser: { platform: 'Android', cores: 0 },
      },
    ],
    [
      'a WebView user agent with a build number',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 9; Pixel 3 Build/PQ1A.181105.017.A1; wv) AppleWebKit/537.36',
      },
      {
        brand: '',
        model: 'Pixel 3',
        release: '9',
        sdkInt: 28,
        ramMb: 0,
        browser: { platform: 'Android', cores: 0 },
      },
    ],
    [
      "Firefox's user agent, which names no model",
      {
        userAgent: 'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
        deviceMemory: 2,
      },
      {
        brand: '',
        model: '',
        release: '14',
        sdkInt: 34,
        ramMb: 2048,
        browser: { platform: 'Android', cores: 0 },
      },
    ],
    [
      "Chrome's reduced user agent, whose version and model are placeholders",
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36',
      },
      {
        brand: '',
        model: '',
        release: '',
        sdkInt: 0,
        ramMb: 0,
        browser: { platform: 'Android', cores: 0 },
      },
    ],
    [
      'a desktop user agent',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/125.0 Safari/537.36',
        deviceMemory: 0.5,
      },
      {
        brand: '',
        model: '',
        release: '',
        sdkInt: 0,
        ramMb: 512,
        browser: { platform: 'Linux', cores: 0 },
      },
    ],
  ])('%s', async (_, navigator, facts) => {
    await expect(readBrowserFacts(navigator)).resolves.toEqual(facts);
  });

  // The lookup tries the major number alone, then major.minor with a missing minor taken as 0. So
  // '8.1.0' finds no '8' and falls to '8.1' for 27, while '8' becomes '8.0' for 26. Versions
  // outside the table, such as 17 and 4.4.2, give 0.
  it.each([
    ['5.1.1', 22],
    ['7.0', 24],
    ['8.1.0', 27],
    ['8', 26],
    ['12', 31],
    ['16', 36],
    ['17', 0],
    ['4.4.2', 0],
    ['', 0],
  ])('Android %j → API level %s', async (platformVersion, sdkInt) => {
    const facts = await readBrowserFacts(
      withHints({ platform: 'Android', model: 'X', platformVersion }),
    );
    expect(facts.sdkInt).toBe(sdkInt);
  });

  // Without userAgentData the ordered pattern list decides. The iPhone string also contains 'Mac
  // OS X' and the Chromebook string 'X11', so the iOS and ChromeOS patterns must be tried before
  // those of macOS and Linux.
  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
      'iOS',
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 'macOS'],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows'],
    ['a Chromebook', 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', 'ChromeOS'],
    ['no system at all', 'Mozilla/5.0', ''],
  ])('names the system of %s without a version or an API level', async (_, userAgent, platform) => {
    const facts = await readBrowserFacts({ userAgent, hardwareConcurrency: 4 });
    expect(facts).toMatchObject({ release: '', sdkInt: 0, browser: { platform, cores: 4 } });
  });

  // Taken as an Android version, '14.0.0' would give 34.
  it('reads no API level from the version of a system other than Android', async () => {
    const facts = await readBrowserFacts(
      withHints({ platform: 'macOS', model: '', platformVersion: '14.0.0' }),
    );
    expect(facts).toMatchObject({ release: '', sdkInt: 0, browser: { platform: 'macOS' } });
  });

  // A count must be a positive safe integer: 2.5 becomes 0 rather than being rounded.
  it.each([
    [undefined, 0],
    [0, 0],
    [2.5, 0],
    [12, 12],
  ])('hardwareConcurrency %s → %s cores', async (hardwareConcurrency, cores) => {
    // Were browser absent, the optional chain would give undefined, which fails even the rows
    // expecting 0.
    expect((await readBrowserFacts({ userAgent: '', hardwareConcurrency })).browser?.cores).toBe(
      cores,
    );
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [-1, 0],
    [NaN, 0],
    [0.25, 256],
    [8, 8192],
  ])('deviceMemory %s GB → %s MB', async (deviceMemory, ramMb) => {
    expect((await readBrowserFacts({ userAgent: '', deviceMemory })).ramMb).toBe(ramMb);
  });

  // Once userAgentData is present there is no fallback to the user agent: the rejection passes
  // through the await to the caller.
  it('rejects when the client hints cannot be read', async () => {
    const navigator: BrowserNavigator = {
      userAgent: '',
      userAgentData: {
        getHighEntropyValues: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      },
    };
    await expect(readBrowserFacts(navigator)).rejects.toThrow('denied');
  });
});
