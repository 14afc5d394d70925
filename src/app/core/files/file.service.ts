import { DOCUMENT } from '@angular/common';
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';
import dayjs from 'dayjs/esm';
import { APP_VERSION } from '../config/configuration';
import { DEFAULT_EXPORT_FILE_NAME, ExportMimeType } from '../config/constants';
import { LogEntry, logFileLine } from '../logging/log-entry.model';
import { NativePlatformService } from '../native/native-platform.service';
import { fileNameFromContentDisposition } from './content-disposition';
import { EMAIL_COMPOSER } from './email-composer.plugin';
import { FILE_OPENER } from './file-opener.plugin';
import { FILESYSTEM } from './filesystem.plugin';

/** The body of an export answer. */
export type ExportBody = ArrayBuffer | Blob | null;

const FILE_DATE_FORMAT = 'YYYY-MM-DD';
/** How long a download's address stays valid after the download was offered. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * Files in the phone's user-visible folder: exported data and the log file; opening a file with
 * another app and sharing one by e-mail. Phone app only; it keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly native = inject(NativePlatformService);
  private readonly filesystem = inject(FILESYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly emailComposer = inject(EMAIL_COMPOSER);
  private readonly document = inject(DOCUMENT);

  /** Writes an export answer's bytes under the name the answer gives; resolves with the path. */
  async createExportFile(
    response: HttpResponse<ExportBody> | null | undefined,
    exportFormat: string,
    mimeType: string,
  ): Promise<string> {
    if (!response) {
      return Promise.reject();
    }
    const path =
      (await this.writableFolder()) +
      this.getFileNameFromResponseContentDisposition(response, exportFormat);
    await this.filesystem.writeFile({
      path,
      data: await base64Of(new Blob(response.body ? [response.body] : [], { type: mimeType })),
      recursive: true,
    });
    return path;
  }

  /**
   * In a browser, where there is no folder of the phone: offers the export answer's bytes as a
   * download under the answer's bare file name; returns that name.
   */
  downloadExportFile(
    response: HttpResponse<ExportBody> | null | undefined,
    exportFormat: string,
    mimeType: string,
  ): string {
    if (!response) {
      throw new Error('No export answer');
    }
    const name = this.getFileNameFromResponseContentDisposition(response, exportFormat);
    const url = URL.createObjectURL(
      new Blob(response.body ? [response.body] : [], { type: mimeType }),
    );
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    return name;
  }

  /**
   * The answer's file name, or "hx_export" when it names none it is safe to use, ending in the
   * chosen format's extension: the file is opened by its extension, whatever the server named.
   */
  getFileNameFromResponseContentDisposition(
    response: HttpResponse<unknown>,
    exportFormat: string,
  ): string {
    const header = response.headers.get('Content-Disposition');
    const name = fileNameFromContentDisposition(header) ?? DEFAULT_EXPORT_FILE_NAME;
    const extension = `.${exportFormat}`;
    return name.toLowerCase().endsWith(extension.toLowerCase()) ? name : name + extension;
  }

  /** Lets the user pick an app for the file; the MIME type of a known extension wins. */
  openWithDialog(filePath: string, mimeType: string): Promise<void> {
    const dot = filePath.lastIndexOf('.');
    const extension = dot < 0 ? undefined : filePath.slice(dot + 1);
    const knownType = extension === undefined ? undefined : ExportMimeType[extension];
    return this.fileOpener.openFile({ path: filePath, mimeType: knownType ?? mimeType });
  }

  /** Writes the day's log file ("logs_YYYY-MM-DD.txt", replaced at each call); resolves with its path. */
  async createLogsFile(logs: readonly LogEntry[] | null | undefined): Promise<string> {
    if (!logs) {
      return Promise.reject();
    }
    const path = `${await this.writableFolder()}logs_${dayjs().format(FILE_DATE_FORMAT)}.txt`;
    await this.filesystem.writeFile({
      path,
      data: logs.map(logFileLine).join('\n'),
      encoding: Encoding.UTF8,
      recursive: true,
    });
    return path;
  }

  /** Opens the e-mail composer with the file attached; rejects when the phone cannot send e-mail. */
  async openSocialSharingDialog(filePath: string): Promise<unknown> {
    const { hasAccount } = await this.emailComposer.hasAccount();
    if (!hasAccount) {
      throw new Error('No e-mail account on this phone');
    }
    const device = await this.native.deviceInfo();
    return this.emailComposer.open({
      to: [],
      cc: [],
      bcc: [],
      // The same subject in both editions.
      subject: `[Halvix Energy] - Logs ${dayjs().format(FILE_DATE_FORMAT)}`,
      body:
        `Logs : ${device.manufacturer} ${device.model} | ${device.platform} ${device.osVersion}\n` +
        `App :  ${APP_VERSION}`,
      isHtml: false,
      attachments: [filePath],
    });
  }

  /** The user-visible folder, ending in "/": Documents on iOS, Download on Android, else "". */
  async localDeviceFolder(): Promise<string> {
    if (this.native.isIos()) {
      const { uri } = await this.filesystem.getUri({ directory: Directory.Documents, path: '' });
      return `${withoutTrailingSlash(uri)}/`;
    }
    if (this.native.isAndroid()) {
      const { uri } = await this.filesystem.getUri({
        directory: Directory.ExternalStorage,
        path: '',
      });
      return `${withoutTrailingSlash(uri)}/Download/`;
    }
    console.error('FileService | Unknown device type');
    return '';
  }

  private async writableFolder(): Promise<string> {
    const folder = await this.localDeviceFolder();
    if (!folder) {
      // Without a folder the name alone would land wherever the platform puts relative paths.
      throw new Error('Unknown device type');
    }
    return folder;
  }
}

function withoutTrailingSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** The bytes of a blob as base64, the form the file system writes as binary. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
