import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in a browser and in tests. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** The address the web view loads a file of the device's file system by (the path itself in a browser). */
export const fileSrc = (path: string): string => Capacitor.convertFileSrc(path);
