/*
 * Builds a device info object whose getters answer from one table of values, preset to a plausible
 * Android phone and overridden by the argument. The table is exposed as values, so a test can
 * change an answer after creation.
 */
import type { DeviceInfo } from './deviceInfo';

export type FakeDeviceValues = { [K in keyof DeviceInfo]?: string | null | Error };

/** Each value is returned as given; an Error value is thrown by its getter. */
export function createFakeDeviceInfo(values: FakeDeviceValues = {}): DeviceInfo & { values: FakeDeviceValues } {
  const defaults: FakeDeviceValues = {
    getDeviceName: 'Test Phone',
    getManufacturer: 'TestMaker',
    getBrand: 'TestBrand',
    getModelName: 'TM-1',
    getOsName: 'Android',
    getOsVersion: '14',
    getAndroidId: null,
    getAppVersion: '1.0.0',
    getBuildVersion: '1',
    getApplicationId: 'com.velkarondo.app',
  };
  // An override given explicitly as undefined still replaces the default, and its getter then
  // returns null.
  const current: FakeDeviceValues = { ...defaults, ...values };
  // The lookup happens inside the inner function, at call time, which is why later changes to
  // values take effect.
  const read = (key: keyof DeviceInfo) => () => {
    const value = current[key];
    if (value instanceof Error) throw value;
    return value ?? null;
  };
  return {
    values: current,
    getDeviceName: read('getDeviceName'),
    getManufacturer: read('getManufacturer'),
    getBrand: read('getBrand'),
    getModelName: read('getModelName'),
    getOsName: read('getOsName'),
    getOsVersion: read('getOsVersion'),
    getAndroidId: read('getAndroidId'),
    getAppVersion: read('getAppVersion'),
    getBuildVersion: read('getBuildVersion'),
    getApplicationId: read('getApplicationId'),
  };
}
