import { InjectionToken } from '@angular/core';

/** Android runtime permissions by their full names ("android.permission.…"). */
export interface AndroidPermissions {
  /** Whether the app holds the permission; rejects when the check itself fails. */
  check(permission: string): Promise<boolean>;
  /** Asks for the permissions at once; true when every one of them is granted. */
  request(permissions: readonly string[]): Promise<boolean>;
}

export const ANDROID_PERMISSIONS = new InjectionToken<AndroidPermissions>('AndroidPermissions');

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** A browser grants what a phone would ask for: it has no runtime permissions to hold. */
export class BrowserAndroidPermissions implements AndroidPermissions {
  check(): Promise<boolean> {
    return Promise.resolve(true);
  }
  request(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
