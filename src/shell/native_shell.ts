/*
 * Hands out one shared handle to the phone shell's package updater, registered on first use.
 */
import { registerPlugin } from '@capacitor/core';

export interface DownloadAndInstallResult {
  needInstallPermission?: boolean;
  started?: boolean;
}

export interface DownloadProgress {
  /**
   * The update dialog acts on 'downloading', 'completed' and 'failed'; with another value it stays
   * unchanged and polling goes on.
   */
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
