import type { DeviceInfo as DevicePort } from '@/platform/deviceInfo';

import { deviceInfoTexts as T } from './texts';

export type DeviceInfo = {
  deviceId: string;
  deviceName: string;
  manufacturer: string;
  model: string;
  osVersion: string;
};

export const DEVICE_INFO_ROWS: readonly { key: keyof DeviceInfo; label: string }[] = [
  { key: 'deviceId', label: T.deviceId },
  { key: 'deviceName', label: T.deviceName },
  { key: 'manufacturer', label: T.manufacturer },
  { key: 'model', label: T.model },
  { key: 'osVersion', label: T.osVersion },
];

export type DeviceInfoSources = { device: DevicePort; getDeviceId: () => string };

// Only a value the platform does not give at all counts as missing; an empty text stays.
const given = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/** Reads what the app already holds; does not wait for the device identity. */
export function createDeviceInfoLoader({ device, getDeviceId }: DeviceInfoSources) {
  return async function loadDeviceInfo(): Promise<DeviceInfo> {
    const name = device.getDeviceName();
    const modelName = device.getModelName();
    const version = device.getOsVersion();
    const osName = device.getOsName();
    const manufacturer = device.getManufacturer();
    return {
      deviceId: getDeviceId(),
      deviceName: given(name) ? name : given(modelName) ? modelName : T.unknownDevice,
      manufacturer: given(manufacturer) ? manufacturer : T.unknown,
      // The device port offers no separate model identifier.
      model: given(modelName) ? modelName : T.unknown,
      osVersion: given(version) ? `${given(osName) ? osName : 'android'} ${version}` : T.unknown,
    };
  };
}

/** The seven lines copied by "复制全部". */
export function formatDeviceInfoText(info: DeviceInfo, now: Date): string {
  return [
    T.exportHeading,
    `${T.exportTime}: ${now.toLocaleString('zh-CN', { hour12: false })}`,
    `${T.deviceId}: ${info.deviceId}`,
    `${T.deviceName}: ${info.deviceName}`,
    `${T.manufacturer}: ${info.manufacturer}`,
    `${T.model}: ${info.model}`,
    `${T.osVersion}: ${info.osVersion}`,
  ].join('\n');
}

export function formatDeviceInfoJson(info: DeviceInfo, now: Date): string {
  const { deviceId, deviceName, manufacturer, model, osVersion } = info;
  return JSON.stringify({ exportTime: now.toISOString(), deviceId, deviceName, manufacturer, model, osVersion }, null, 2);
}
