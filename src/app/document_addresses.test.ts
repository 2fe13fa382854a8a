/*
 * Checks how the two document addresses follow from the build settings. The module under test
 * reads its settings once, while it is evaluated, so each case goes through a loader that clears
 * earlier state, sets the variables and only then imports a fresh copy. A bad setting therefore
 * shows up as a rejected import, not as a throw from a later call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadWith(env: { privacy?: string; terms?: string }) {
  vi.resetModules();
  // Clears what an earlier load in the same test set. The privacy host is evaluated first, so a
  // bad value left there would hide the user agreement error that the rejection cases expect next.
  vi.unstubAllEnvs();
  if (env.privacy !== undefined) vi.stubEnv('VITE_PRIVACY_POLICY_HOST', env.privacy);
  if (env.terms !== undefined) vi.stubEnv('VITE_USER_AGREEMENT_HOST', env.terms);
  return import('./document_addresses');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('document addresses', () => {
  it('default to two different plain-http hosts with the fragment routes', async () => {
    const addresses = await loadWith({});
    expect(addresses).toMatchObject({
      privacyPolicyHost: 'privacy.korrin.app',
      userAgreementHost: 'terms.korrin.app',
      privacyPolicyUrl: 'http://privacy.korrin.app/#/?priId=9151',
      userAgreementUrl: 'http://terms.korrin.app/#/?id=9151',
    });
  });

  it('take each host from its build setting, a port included', async () => {
    const addresses = await loadWith({ privacy: 'Docs.Example.com:8080', terms: '127.0.0.1' });
    expect(addresses.privacyPolicyUrl).toBe('http://docs.example.com:8080/#/?priId=9151');
    expect(addresses.userAgreementUrl).toBe('http://127.0.0.1/#/?id=9151');
    // The query sits behind the `#`, so URL parsing keeps all of it in the fragment.
    expect(new URL(addresses.privacyPolicyUrl).hash).toBe('#/?priId=9151');
  });

  it('fall back to the default for an empty setting', async () => {
    const addresses = await loadWith({ privacy: '', terms: '' });
    expect(addresses.privacyPolicyHost).toBe('privacy.korrin.app');
    expect(addresses.userAgreementHost).toBe('terms.korrin.app');
  });

  // Most cases fail the pattern itself, but 65536 has five digits and matches it, so only the
  // numeric range check turns it down. A label may hold 1 + 61 + 1 = 63 characters, hence 64 here.
  it.each([
    ['a path', 'evil.example/phish'],
    ['a scheme', 'https://evil.example'],
    ['credentials', 'user@evil.example'],
    ['a query', 'evil.example?x=1'],
    ['a fragment', 'evil.example#x'],
    ['white space', ' evil.example'],
    ['an empty port', 'evil.example:'],
    ['port 0', 'evil.example:0'],
    ['a port above 65535', 'evil.example:65536'],
    ['an empty label', 'evil..example'],
    ['a label starting with a hyphen', '-evil.example'],
    ['a label of 64 characters', `${'a'.repeat(64)}.example`],
    ['an IPv6 literal', '[::1]:80'],
  ])('reject a host setting with %s', async (_case, setting) => {
    await expect(loadWith({ privacy: setting })).rejects.toThrow(
      /VITE_PRIVACY_POLICY_HOST must be a plain host name/,
    );
    await expect(loadWith({ terms: setting })).rejects.toThrow(
      /VITE_USER_AGREEMENT_HOST must be a plain host name/,
    );
  });

  it('reject a host name longer than 253 characters, port aside', async () => {
    const label = 'a'.repeat(63);
    // 3 × 63 + 61 characters plus three dots make 253. With `:80` the setting is 256 long and
    // still passes, because only the name is measured.
    const host = [label, label, label, 'a'.repeat(61)].join('.');
    expect(host).toHaveLength(253);
    await expect(loadWith({ privacy: `${host}:80` })).resolves.toMatchObject({
      privacyPolicyHost: `${host}:80`,
    });
    // The extra letter makes the last label 62 long, still allowed, so only the total of 254 can
    // cause this rejection.
    await expect(loadWith({ privacy: `${host}a` })).rejects.toThrow(/plain host name/);
  });
});
