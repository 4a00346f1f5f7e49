import { InjectionToken } from '@angular/core';

/** The Android runtime permissions the Bluetooth printer needs. */
export const PERMISO_BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const PERMISOS_BLUETOOTH = [
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  PERMISO_BLUETOOTH_CONNECT,
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

/** Needed to save the logo and the downloaded files. */
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export interface EstadoPermiso {
  hasPermission: boolean;
}

/** Android runtime permissions: check one, request several in one go. */
export interface AndroidPermissions {
  checkPermission(permission: string): Promise<EstadoPermiso>;
  requestPermissions(permissions: readonly string[]): Promise<EstadoPermiso>;
}

export const ANDROID_PERMISSIONS = new InjectionToken<AndroidPermissions>('AndroidPermissions');

/** A browser asks for its own permissions when a service is used: here everything is granted. */
export class BrowserPermissions implements AndroidPermissions {
  checkPermission(): Promise<EstadoPermiso> {
    return Promise.resolve({ hasPermission: true });
  }
  requestPermissions(): Promise<EstadoPermiso> {
    return Promise.resolve({ hasPermission: true });
  }
}
