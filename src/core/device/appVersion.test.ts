/*
 * Pins how version text is cleaned, compared and cached. The pure functions run over tables of
 * inputs, while the operations get a fake device info whose values can change between reads or be
 * an Error to make a lookup fail.
 */
import { createFakeDeviceInfo } from '@/platform/deviceInfo.fake';

import { compareBaseVersion, createAppVersionOps, toBaseVersion, UNKNOWN_APP_VERSION } from './appVersion';

describe('toBaseVersion', () => {
  // Only a numeric build suffix after three numeric parts is cut off, so "1.2.3(beta)" passes
  // through whole and "v1.0.0" keeps its v.
  it.each([
    ['1.2.3', '1.2.3'],
    [' 1.2.3(45) ', '1.2.3'],
    ['1.2.3(beta)', '1.2.3(beta)'],
    ['2.0', '2.0'],
    ['\u3000v1.0.0\u00a0', 'v1.0.0'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [3, '3'],
  ])('%p gives %p', (value, expected) => {
    expect(toBaseVersion(value)).toBe(expected);
  });
});

describe('compareBaseVersion', () => {
  // Parts compare as numbers, so 10 is above 9, and a missing part counts as 0, which makes "2.0"
  // equal to "2.0.0".
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
    ['2.0.1', '2.0', 1],
  ])('%p against %p has sign %p', (a, b, sign) => {
    expect(Math.sign(compareBaseVersion(a, b))).toBe(sign);
  });
});

describe('app version operations', () => {
  it('reads the version once and shows it without a leading v', () => {
    const info = createFakeDeviceInfo({ getAppVersion: 'v2.1.0' });
    const ops = createAppVersionOps(info);
    expect(ops.getAppVersion()).toBe('v2.1.0');
    // The platform's answer changes after the first read; the cached version must not.
    info.values.getAppVersion = '9.9.9';
    expect(ops.getAppVersion()).toBe('v2.1.0');
    expect(ops.getDisplayVersion()).toBe('2.1.0');
  });

  it.each([[null], [''], [new Error('no info')]])('uses a fixed version when the platform gives %p', (value) => {
    const ops = createAppVersionOps(createFakeDeviceInfo({ getAppVersion: value }));
    expect(ops.getAppVersion()).toBe(UNKNOWN_APP_VERSION);
    expect(toBaseVersion(ops.getAppVersion())).toBeTruthy();
  });

  it('yields nothing rather than failing for the Android ID', () => {
    expect(createAppVersionOps(createFakeDeviceInfo({ getAndroidId: new Error('x') })).getAndroidId()).toBeNull();
    expect(createAppVersionOps(createFakeDeviceInfo({ getAndroidId: 'abc' })).getAndroidId()).toBe('abc');
  });
});
