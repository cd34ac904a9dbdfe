// Device and application information. Every getter is synchronous; a value the
// platform does not know is null.
export type DeviceInfo = {
  getDeviceName(): string | null;
  getManufacturer(): string | null;
  getBrand(): string | null;
  getModelName(): string | null;
  getOsName(): string | null;
  getOsVersion(): string | null;
  /** The platform's Android ID, unchecked. */
  getAndroidId(): string | null;
  /** The running app's version, such as "1.2.0". */
  getAppVersion(): string | null;
  getBuildVersion(): string | null;
  /** The app's package identifier, such as "com.example.app". */
  getApplicationId(): string | null;
};

export declare const deviceInfo: DeviceInfo;
