import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { buildSetting, localOverride } from './settings';

// The package and device information port.

export interface PackageInfo {
  appName: string;
  /** The installed app's Android package id. */
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** The Android SDK level (a browser plays one, 34 unless overridden). */
  sdkInt: number;
}

export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceDetails>;
}

export const defaultPackageId = 'com.vantor.corvanelab';
const defaultSdkInt = 34;

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Local mode: a browser build with no cloud services configured (the demo school stands in).
 * Only then are the run-time "demo.*" overrides honoured.
 */
export function isLocalMode(): boolean {
  return !isNativePlatform() && buildSetting('firebaseConfig') === undefined;
}

/** In a browser: the build's package id (VITE_PACKAGE_ID), or in local mode the "demo.packageId" override. */
export function browserDeviceInfo(): DeviceInfo {
  return {
    async packageInfo() {
      const override = isLocalMode() ? localOverride('demo.packageId') : undefined;
      return {
        appName: typeof document === 'undefined' ? '' : document.title,
        packageName: override ?? buildSetting('packageId') ?? defaultPackageId,
        version: '1.0.0',
        buildNumber: '1',
      };
    },
    async deviceInfo() {
      const override = isLocalMode() ? Number.parseInt(localOverride('demo.sdkInt') ?? '', 10) : NaN;
      return { platform: 'web', sdkInt: Number.isFinite(override) ? override : defaultSdkInt };
    },
  };
}

/** The device adapter over @capacitor/app and @capacitor/device. */
export function nativeDeviceInfo(): DeviceInfo {
  return {
    async packageInfo() {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },
    async deviceInfo() {
      const info = await Device.getInfo();
      return { platform: info.platform, sdkInt: info.androidSDKVersion ?? 0 };
    },
  };
}

let current: DeviceInfo | undefined;

function adapter(): DeviceInfo {
  current ??= browserDeviceInfo();
  return current;
}

export function packageInfo(): Promise<PackageInfo> {
  return adapter().packageInfo();
}

export function deviceInfo(): Promise<DeviceDetails> {
  return adapter().deviceInfo();
}

/** Installs the device adapter at start-up, or a fake in a test. */
export function installDeviceInfo(info: DeviceInfo): void {
  current = info;
}
