import { Capacitor } from '@capacitor/core';

/** True when the screens run inside the installed phone app rather than a browser. */
export function isNativeShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
