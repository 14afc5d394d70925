/*
 * Checks the file-name parser directly, and FileService through fakes of the file system, the file
 * opener and the e-mail composer, so none of these native bridges is called. A service test starts
 * with setUp, which chooses the platform, registers the fakes and only then injects the service;
 * writes land in an array that the assertions read back. The cases pin the folder for each phone
 * platform, the name a saved file gets, the exact data written, and how a call fails without
 * input, on an unknown device or without a mail account. Tests that expect a particular day freeze
 * the Date.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Encoding } from '@capacitor/filesystem';
import type { WriteFileOptions } from '@capacitor/filesystem';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { APP_VERSION } from '../config/configuration';
import { LoggerMethod } from '../config/constants';
import { LogEntry } from '../logging/log-entry.model';
import { PlatformName } from '../native/native-platform.service';
import { fileNameFromContentDisposition } from './content-disposition';
import { EMAIL_COMPOSER, EmailComposerOptions } from './email-composer.plugin';
import { FILE_OPENER } from './file-opener.plugin';
import { FileService } from './file.service';
import { FILESYSTEM } from './filesystem.plugin';

/**
 * No trailing slash here, while the getUri fake adds one to the Android folder. The expected paths
 * have a single slash on both platforms, so both forms of folder have to join correctly.
 */
const IOS_DOCUMENTS = 'file:///var/mobile/Containers/Data/Application/APP/Documents';
const ANDROID_STORAGE = 'file:///storage/emulated/0';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Without a header text the response has no Content-Disposition at all, which is the case that
 * leads to the default export name.
 */
function exportResponse(contentDisposition?: string, bytes = [80, 75, 3, 4]) {
  const headers = contentDisposition
    ? new HttpHeaders({ 'Content-Disposition': contentDisposition })
    : new HttpHeaders();
  // A typed array built from a list owns a buffer of exactly that length, so the body holds these
  // bytes and nothing else.
  return new HttpResponse<ArrayBuffer>({ body: new Uint8Array(bytes).buffer, headers });
}

/**
 * The rest parameter keeps the message an array: 'started', 2 is stored as ['started', 2], which
 * the log file test expects to be written as "started,2".
 */
function entry(method: LogEntry['method'], date: string, ...message: unknown[]): LogEntry {
  return { date, method, message };
}

function setUp(platform: PlatformName, hasAccount = true) {
  const written: WriteFileOptions[] = [];
  const filesystem = {
    writeFile: vi.fn(async (options: WriteFileOptions) => {
      // Recorded in call order, so a test can compare two writes or prove with an empty array that
      // nothing was written.
      written.push(options);
      return { uri: options.path };
    }),
    getUri: vi.fn(async ({ directory }: { directory: string }) => ({
      uri: directory === 'DOCUMENTS' ? IOS_DOCUMENTS : `${ANDROID_STORAGE}/`,
    })),
  };
  const fileOpener = { openFile: vi.fn(async () => undefined) };
  const emailComposer = {
    hasAccount: vi.fn(async () => ({ hasAccount })),
    open: vi.fn(async (_options: EmailComposerOptions) => 'sent'),
  };
  // Must run before the inject below: TestBed accepts no more providers once a service has been
  // injected.
  configureServiceTest({
    platform,
    providers: [
      provideFake(FILESYSTEM, filesystem),
      provideFake(FILE_OPENER, fileOpener),
      provideFake(EMAIL_COMPOSER, emailComposer),
    ],
  });
  return { service: TestBed.inject(FileService), written, fileOpener, emailComposer };
}

describe('export file name from Content-Disposition', () => {
  // In the broken UTF-8 row decodeURIComponent throws on "%E0%A4%A", so the plain filename is
  // used. The backslash row reaches the parser with doubled backslashes, which unescape to
  // "..\..\evil.csv", and the last segment is "evil.csv". A value with only an opening quote does
  // not count as quoted, so its quote is simply removed.
  it.each([
    ['attachment; filename=export_2026-03.xlsx', 'export_2026-03.xlsx'],
    ['attachment; filename="my data.csv"', 'my data.csv'],
    ['attachment; filename="a;b=c.csv"; size=12', 'a;b=c.csv'],
    ['attachment;filename=plain.zip;creation-date="today"', 'plain.zip'],
    ['inline; FILENAME="upper.csv"', 'upper.csv'],
    [`attachment; filename="fallback.csv"; filename*=UTF-8''r%C3%A9sum%C3%A9.csv`, 'résumé.csv'],
    [`attachment; filename*=iso-8859-1'fr'%E9t%E9.csv`, 'été.csv'],
    [`attachment; filename*=UTF-8''%E0%A4%A.csv; filename="readable.csv"`, 'readable.csv'],
    ['attachment; filename="../../../Library/evil.xlsx"', 'evil.xlsx'],
    ['attachment; filename="..\\\\..\\\\evil.csv"', 'evil.csv'],
    ['attachment; filename="bad\u0007name.csv"', 'badname.csv'],
    ['attachment; filename="half-quoted.csv', 'half-quoted.csv'],
  ])('reads %s as %s', (header, name) => {
    expect(fileNameFromContentDisposition(header)).toBe(name);
  });

  // Each row ends as an empty name, "." or "..", or has no parameter at all. "reports/" is empty
  // after its last slash, and the extended ".." decodes well but is refused, with no plain
  // filename to fall back on.
  it.each([
    'attachment',
    'attachment; filename=',
    'attachment; filename=""',
    'attachment; filename=.',
    'attachment; filename="..',
    'attachment; filename="reports/"',
    `attachment; filename*=UTF-8''..`,
  ])('finds no usable name in %s', (header) => {
    expect(fileNameFromContentDisposition(header)).toBeUndefined();
  });
});

describe('FileService', () => {
  // Runs after a failed test too, so a frozen Date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('createExportFile', () => {
    it('writes the bytes on Android into Download under the name the answer gives', async () => {
      const { service, written } = setUp('android');

      const path = await service.createExportFile(
        exportResponse('attachment; filename="conso.xlsx"'),
        'xlsx',
        XLSX,
      );

      expect(path).toBe(`${ANDROID_STORAGE}/Download/conso.xlsx`);
      // The four bytes are expected as base64, "UEsDBA==", and without an encoding, which is how
      // Capacitor's file system is told that the data is binary.
      expect(written).toEqual([
        { path, data: btoa(String.fromCharCode(80, 75, 3, 4)), recursive: true },
      ]);
    });

    // The extension is added unless the name already ends with the requested one, ignoring case:
    // REPORT.XLSX stays, report.csv requested as xlsx becomes report.csv.xlsx. A timestamp ending
    // in ".000Z" has no matching extension, so ".csv" follows it. An unusable name gives hx_export
    // plus the format.
    it.each([
      [undefined, 'hx_export.xlsx', 'xlsx'],
      ['attachment; filename=".."', 'hx_export.csv', 'csv'],
      ['attachment; filename="../../Library/Preferences/app.plist"', 'app.plist.csv', 'csv'],
      ['attachment; filename=report.csv.exe', 'report.csv.exe.csv', 'csv'],
      ['attachment; filename=report.csv', 'report.csv.xlsx', 'xlsx'],
      ['attachment; filename=REPORT.XLSX', 'REPORT.XLSX', 'xlsx'],
      [
        'attachment; filename=hx_export_2026-05-01T00:00:00.000Z',
        'hx_export_2026-05-01T00:00:00.000Z.csv',
        'csv',
      ],
    ])('on iOS with Content-Disposition %s writes Documents/%s', async (header, name, format) => {
      const { service, written } = setUp('ios');

      const path = await service.createExportFile(exportResponse(header), format, 'text/csv');

      expect(path).toBe(`${IOS_DOCUMENTS}/${name}`);
      expect(written.map((options) => options.path)).toEqual([path]);
    });

    // The rejection carries undefined rather than an Error, so a caller's catch must not read a
    // message from it.
    it('rejects with no value when there is no answer', async () => {
      const { service, written } = setUp('android');
      await expect(service.createExportFile(undefined, 'csv', 'text/csv')).rejects.toBeUndefined();
      expect(written).toEqual([]);
    });

    it('fails in a browser without writing, after logging the unknown device', async () => {
      const { service, written } = setUp('web');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await expect(
        service.createExportFile(exportResponse('attachment; filename=a.csv'), 'csv', 'text/csv'),
      ).rejects.toThrow('Unknown device type');

      expect(written).toEqual([]);
      expect(error).toHaveBeenCalledWith('FileService | Unknown device type');
      error.mockRestore();
    });
  });

  describe('downloadExportFile', () => {
    it('offers the bytes as a download under the bare name of the answer', async () => {
      const { service } = setUp('web');
      const blobs: Blob[] = [];
      // Keeps the blob, because the link itself only carries the string "blob:export", from which
      // type and bytes could not be checked.
      const createObjectURL = vi.fn((blob: Blob) => {
        blobs.push(blob);
        return 'blob:export';
      });
      Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
      const clicked: HTMLAnchorElement[] = [];
      // Patched on the prototype because the test has no access to the link before it is clicked.
      // A plain function is needed: an arrow function would not receive the link as this.
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this);
      });

      const name = service.downloadExportFile(
        exportResponse('attachment; filename=../../hx_export_2026-05-01_2026-05-31.xlsx'),
        'xlsx',
        XLSX,
      );

      expect(name).toBe('hx_export_2026-05-01_2026-05-31.xlsx');
      expect(clicked.map((link) => [link.download, link.getAttribute('href')])).toEqual([
        ['hx_export_2026-05-01_2026-05-31.xlsx', 'blob:export'],
      ]);
      // The link must not remain in the page after the download.
      expect(clicked[0].isConnected).toBe(false);
      expect(blobs[0].type).toBe(XLSX);
      expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([80, 75, 3, 4]));
      click.mockRestore();
    });
  });

  describe('createLogsFile', () => {
    it('writes one line per entry into the day file, every level included', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March. The time is local and late in the evening: in a zone
      // behind UTC the UTC date is already 10 March, yet the file must carry the local day,
      // 2026-03-09.
      vi.setSystemTime(new Date(2026, 2, 9, 23, 30));
      const { service, written } = setUp('android');

      const path = await service.createLogsFile([
        entry(LoggerMethod.LOG, '23:29:58', 'started', 2),
        entry(LoggerMethod.DEBUG, '23:29:59', 'GET : v1/site {}'),
        entry(LoggerMethod.ERROR, '23:30:00', 'HomePage | {\n    "errorCode": 500\n}'),
      ]);

      expect(path).toBe(`${ANDROID_STORAGE}/Download/logs_2026-03-09.txt`);
      // Entries are joined by line breaks with none after the last, and a message that spans
      // several lines is kept as it is. Text needs the UTF8 encoding, unlike the base64 of an
      // export.
      expect(written).toEqual([
        {
          path,
          data:
            '| 23:29:58 | log | started,2\n' +
            '| 23:29:59 | debug | GET : v1/site {}\n' +
            '| 23:30:00 | error | HomePage | {\n    "errorCode": 500\n}',
          encoding: Encoding.UTF8,
          recursive: true,
        },
      ]);
    });

    it('rewrites the same file at every share of the day', async () => {
      const { service, written } = setUp('ios');
      await service.createLogsFile([entry(LoggerMethod.LOG, '10:00:00', 'first')]);
      await service.createLogsFile([entry(LoggerMethod.LOG, '10:05:00', 'second')]);
      // The second write goes to the same path and holds only the second list, so earlier content
      // is replaced, not extended.
      expect(written[1].path).toBe(written[0].path);
      expect(written[1].data).toBe('| 10:05:00 | log | second');
    });

    it('rejects with no value when there is no list', async () => {
      const { service, written } = setUp('ios');
      await expect(service.createLogsFile(undefined)).rejects.toBeUndefined();
      expect(written).toEqual([]);
    });
  });

  describe('openWithDialog', () => {
    // A csv, xlsx or zip extension overrides the given type; a path without an extension keeps the
    // given one.
    it.each([
      ['/Download/conso.csv', 'application/octet-stream', 'text/csv'],
      ['/Download/conso.xlsx', 'text/csv', XLSX],
      ['/Download/archive.zip', 'text/plain', 'application/zip'],
      ['/Download/conso', 'text/csv', 'text/csv'],
      ['/Download/report.pdf', 'application/pdf', 'application/pdf'],
    ])('opens %s given %s with %s', async (path, given, used) => {
      const { service, fileOpener } = setUp('android');
      await service.openWithDialog(path, given);
      expect(fileOpener.openFile).toHaveBeenCalledWith({ path, mimeType: used });
    });
  });

  describe('openSocialSharingDialog', () => {
    it('opens the composer with the log file, the date in the subject and the device in the body', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 0, 5, 9, 0));
      const { service, emailComposer } = setUp('android');

      await expect(service.openSocialSharingDialog('/Download/logs_2026-01-05.txt')).resolves.toBe(
        'sent',
      );

      // The body is plain text, so its "\n" is a real line break, and the log path is attached
      // unchanged.
      expect(emailComposer.open).toHaveBeenCalledWith({
        to: [],
        cc: [],
        bcc: [],
        subject: '[Halvix Energy] - Logs 2026-01-05',
        body: `Logs : Acme Phone 7 | android 14\nApp :  ${APP_VERSION}`,
        isHtml: false,
        attachments: ['/Download/logs_2026-01-05.txt'],
      });
    });

    it('rejects without opening the composer when the phone cannot send e-mail', async () => {
      const { service, emailComposer } = setUp('ios', false);
      // toThrow requires a real Error here, unlike the empty rejections for missing input.
      await expect(service.openSocialSharingDialog('/Documents/logs.txt')).rejects.toThrow();
      expect(emailComposer.open).not.toHaveBeenCalled();
    });
  });
});
