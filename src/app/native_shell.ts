import { Capacitor, registerPlugin } from '@capacitor/core';

/** True when the screens run inside the installed phone app rather than a browser. */
export function isNativeShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export interface DownloadAndInstallResult {
  needInstallPermission?: boolean;
  started?: boolean;
}

export interface DownloadProgress {
  status?: string;
  progress?: number;
}

/** The phone shell's package updater; it installs only through the system's installer. */
export interface ApkUpdaterPlugin {
  downloadAndInstall(options: { url: string; fileName: string }): Promise<DownloadAndInstallResult>;
  getDownloadProgress(): Promise<DownloadProgress>;
}

let apkUpdater: ApkUpdaterPlugin | null = null;

export function getApkUpdater(): ApkUpdaterPlugin {
  if (!apkUpdater) apkUpdater = registerPlugin<ApkUpdaterPlugin>('ApkUpdater');
  return apkUpdater;
}
