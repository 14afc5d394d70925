import { InjectionToken } from '@angular/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

/** The phone's file system, as far as the app writes files; tests give a fake. */
export type FilesystemBridge = Pick<FilesystemPlugin, 'writeFile' | 'getUri'>;

export const FILESYSTEM = new InjectionToken<FilesystemBridge>('Filesystem', {
  providedIn: 'root',
  factory: () => Filesystem,
});
