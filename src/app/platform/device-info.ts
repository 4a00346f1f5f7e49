/*
 * Fetches the device's identifier and its model, maker, operating system version and platform
 * through Capacitor and merges them into one record.
 */
import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceIdentity {
  uuid: string;
  model: string;
  manufacturer: string;
  version: string;
  platform: string;
}

export interface DeviceInfo {
  identity(): Promise<DeviceIdentity>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');

export class CapacitorDeviceInfo implements DeviceInfo {
  async identity(): Promise<DeviceIdentity> {
    // Both calls run side by side; if either rejects, identity() rejects too and no partial record
    // comes back.
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: identifier,
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
      version: info.osVersion ?? '',
      platform: info.platform ?? '',
    };
  }
}
