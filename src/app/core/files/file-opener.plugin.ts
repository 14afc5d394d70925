import { InjectionToken } from '@angular/core';
import { FileOpener, FileOpenerPlugin } from '@capawesome-team/capacitor-file-opener';

/** The system's chooser that opens a file with another app; tests give a fake. */
export type FileOpenerBridge = Pick<FileOpenerPlugin, 'openFile'>;

export const FILE_OPENER = new InjectionToken<FileOpenerBridge>('FileOpener', {
  providedIn: 'root',
  factory: () => FileOpener,
});
