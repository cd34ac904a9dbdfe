/*
 * Answers device questions from the Expo modules, falling back to the app's Expo config where the
 * native application data is null.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DeviceInfo } from './deviceInfo';

export const deviceInfo: DeviceInfo = {
  getDeviceName: () => Device.deviceName,
  getManufacturer: () => Device.manufacturer,
  getBrand: () => Device.brand,
  getModelName: () => Device.modelName,
  getOsName: () => Device.osName,
  getOsVersion: () => Device.osVersion,
  // The module call can throw, for instance on a platform other than Android; that becomes null,
  // the contract's answer for an unknown value.
  getAndroidId: () => {
    try {
      return Application.getAndroidId();
    } catch {
      return null;
    }
  },
  // The installed version wins; the config version is used only when that is null or undefined.
  getAppVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
  getBuildVersion: () => Application.nativeBuildVersion,
  getApplicationId: () => Application.applicationId ?? Constants.expoConfig?.android?.package ?? null,
};
