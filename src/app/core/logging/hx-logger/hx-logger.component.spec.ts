/*
 * Tests the log viewer through its rendered template, with fakes for the log, the file service and
 * the modal controller. `open` builds the viewer on a given list of entries and refills the
 * variables that the tests share, so it comes first in each test. `applyFilter` then plays the
 * user's answer to the filter dialog, which is itself never rendered here.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalControllerIn,
} from '../../../../testing/fake-modal-controller';
import { provideFake } from '../../../../testing/provide-fake';
import { LoggerMethod } from '../../config/constants';
import { FileService } from '../../files/file.service';
import { HxLoggerFilterComponent } from '../hx-logger-filter/hx-logger-filter.component';
import { LogEntry } from '../log-entry.model';
import { LoggerService } from '../logger.service';
import { HxLoggerComponent } from './hx-logger.component';

/**
 * The time is fixed, since these tests count the dates shown but do not read them.
 */
function entry(method: LogEntry['method'], ...message: unknown[]): LogEntry {
  return { date: '10:15:30', method, message };
}

/** One entry of each level, the REST trace among them. */
function oneOfEachLevel(): LogEntry[] {
  return [
    entry(LoggerMethod.LOG, 'started', 2),
    entry(LoggerMethod.DEBUG, 'GET : v1/configurations/site {}'),
    entry(LoggerMethod.ERROR, 'HomePage | {}'),
    entry(LoggerMethod.INFO, 'Device      : Acme Phone 7'),
    entry(LoggerMethod.WARN, 'ToastService | Failed to launch Toast: x'),
  ];
}

describe('HxLoggerComponent', () => {
  let fixture: ComponentFixture<HxLoggerComponent>;
  let modals: FakeModalController;
  let logs: LogEntry[];
  let loggerService: { logs: LogEntry[]; clearLogs: Mock<LoggerService['clearLogs']> };
  let fileService: {
    createLogsFile: Mock<FileService['createLogsFile']>;
    openSocialSharingDialog: Mock<FileService['openSocialSharingDialog']>;
  };

  function open(entries: LogEntry[]): HTMLElement {
    logs = entries;
    // The fake holds the same array as `logs`, so an entry that a test pushes later is in the
    // service's log too.
    loggerService = {
      logs,
      clearLogs: vi.fn(() => {
        // Empties the array in place, as the real service does, so that every holder of it sees
        // the empty log.
        logs.length = 0;
      }),
    };
    fileService = {
      createLogsFile: vi.fn(async () => '/Download/logs_2026-03-09.txt'),
      openSocialSharingDialog: vi.fn(async () => 'sent'),
    };
    modals = new FakeModalController();
    configureComponentTest({
      imports: [HxLoggerComponent],
      providers: [provideFake(LoggerService, loggerService), provideFake(FileService, fileService)],
    });
    // Comes before the rendering, as the viewer injects its ModalController on creation.
    provideFakeModalControllerIn(HxLoggerComponent, modals);
    fixture = render(HxLoggerComponent);
    return fixture.nativeElement as HTMLElement;
  }

  const shownMessages = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.hx-logger-message')).map((node) => node.textContent);
  const noDataText = (element: HTMLElement) =>
    element.querySelector('app-hx-no-data')?.textContent?.trim();

  async function applyFilter(levels: LoggerMethod[] | undefined): Promise<void> {
    // Resolves once the dialog is presented, so there is a dialog to close on the next line.
    await fixture.componentInstance.onClickToFilter();
    // Closes the dialog at index 0, so a test can use this helper for its first dialog only.
    // Passing undefined plays a dialog closed without applying.
    modals.modals[0].close(levels);
    // The viewer takes the levels in a promise callback after the dismissal, so the rows are
    // current only after this wait and a new change detection.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('opens on every level but the REST traces, a message\'s values joined by ","', () => {
    const element = open(oneOfEachLevel());

    expect(shownMessages(element)).toEqual([
      'started,2',
      'HomePage | {}',
      'Device      : Acme Phone 7',
      'ToastService | Failed to launch Toast: x',
    ]);
  });

  it('colours and marks rows by level', () => {
    const element = open(oneOfEachLevel());
    const rows = Array.from(element.querySelectorAll<HTMLElement>('.hx-logger-row'));

    // The rows are log, error, info and warn, as the debug entry is filtered out. A log row has no
    // colour, so its inline style stays empty.
    expect(rows.map((row) => row.style.backgroundColor)).toEqual([
      '',
      'rgb(255, 240, 240)',
      'rgb(240, 240, 255)',
      'rgb(255, 251, 229)',
    ]);
    // The fallback to '' covers the log row, which has no icon element.
    expect(rows.map((row) => row.querySelector('.hx-logger-level i')?.className ?? '')).toEqual([
      '',
      'ov-icon-notification_error_plain',
      'ov-icon-information_circle',
      'ov-icon-general_danger_full',
    ]);
  });

  it('shows the times of all rows after a tap on any row, and hides them after another', () => {
    const element = open(oneOfEachLevel());
    const dates = () => element.querySelectorAll('.hx-logger-date').length;
    expect(dates()).toBe(0);

    element.querySelectorAll<HTMLElement>('.hx-logger-row')[2].click();
    fixture.detectChanges();
    // Four dates for five entries, because the REST trace has no row.
    expect(dates()).toBe(4);

    element.querySelector<HTMLElement>('.hx-logger-row')!.click();
    fixture.detectChanges();
    expect(dates()).toBe(0);
  });

  it('says "No logs to display" when opened on an empty list, and after clearing', () => {
    expect(noDataText(open([]))).toBe('No logs to display');
    // TestBed refuses a new configuration once it has created something, so the first set-up is
    // dropped before `open` runs again.
    TestBed.resetTestingModule();

    const element = open(oneOfEachLevel());
    element.querySelector<HTMLElement>('.hx-logger-clear')!.click();
    fixture.detectChanges();

    expect(loggerService.clearLogs).toHaveBeenCalled();
    expect(shownMessages(element)).toEqual([]);
    expect(noDataText(element)).toBe('No logs to display');
  });

  it('shows a REST trace only once "Request" is chosen in the filter', async () => {
    const element = open(oneOfEachLevel());

    await applyFilter([LoggerMethod.DEBUG]);

    expect(shownMessages(element)).toEqual(['GET : v1/configurations/site {}']);
    // The dialog was given the selection from before the filter, so DEBUG is missing here although
    // it was chosen afterwards.
    expect(modals.create).toHaveBeenCalledWith({
      component: HxLoggerFilterComponent,
      componentProps: {
        selectedLoggerMethods: [
          LoggerMethod.LOG,
          LoggerMethod.ERROR,
          LoggerMethod.INFO,
          LoggerMethod.WARN,
        ],
      },
      backdropDismiss: true,
      cssClass: ['booking-modal', 'hx-logger-filter-modal'],
      htmlAttributes: { 'aria-label': 'Filter' },
    });
  });

  it('keeps its copy until a filter is applied again', async () => {
    const element = open([entry(LoggerMethod.LOG, 'before')]);
    // Reaches the service's log but not the rows, which were built when the viewer opened.
    logs.push(entry(LoggerMethod.LOG, 'after'));
    fixture.detectChanges();
    expect(shownMessages(element)).toEqual(['before']);

    // The selection hardly matters here: applying any filter reads the log again, and LOG covers
    // both entries.
    await applyFilter([LoggerMethod.LOG]);

    expect(shownMessages(element)).toEqual(['before', 'after']);
  });

  it('keeps the selection when the filter is closed beside it, and opens it again', async () => {
    const element = open(oneOfEachLevel());

    await applyFilter(undefined);

    expect(shownMessages(element)).toHaveLength(4);
    await fixture.componentInstance.onClickToFilter();
    // A second dialog shows that a dismissal without data also clears the flag that blocks further
    // openings.
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(modals.create.mock.calls[1][0].componentProps).toEqual({
      selectedLoggerMethods: [
        LoggerMethod.LOG,
        LoggerMethod.ERROR,
        LoggerMethod.INFO,
        LoggerMethod.WARN,
      ],
    });
  });

  it('opens one filter dialog however quickly the icon is tapped', async () => {
    open(oneOfEachLevel());
    const component = fixture.componentInstance;

    // The first call sets its flag before it first waits, so the second call, made in the same
    // turn, already finds it set and returns.
    await Promise.all([component.onClickToFilter(), component.onClickToFilter()]);

    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('says "No logs to display" for an empty selection', async () => {
    const element = open(oneOfEachLevel());
    // An empty array is a valid choice of no levels, unlike undefined, which would keep the four
    // rows.
    await applyFilter([]);
    expect(noDataText(element)).toBe('No logs to display');
  });

  it('shares the whole log, whatever the filter, as a file attached to an e-mail', async () => {
    const element = open(oneOfEachLevel());
    // Leaves one row on screen, so sharing the rows in place of the log would show up below.
    await applyFilter([LoggerMethod.WARN]);

    element.querySelector<HTMLElement>('.hx-logger-share')!.click();
    await fixture.whenStable();

    expect(fileService.createLogsFile).toHaveBeenCalledWith(logs);
    // Needed beside the check above, which compares the array with itself and would also pass if
    // sharing had shortened it.
    expect(logs).toHaveLength(5);
    expect(fileService.openSocialSharingDialog).toHaveBeenCalledWith(
      '/Download/logs_2026-03-09.txt',
    );
  });

  it('logs a share that fails', async () => {
    open(oneOfEachLevel());
    // A plain object and not an Error, so the log shows all its fields as JSON, indented by four
    // spaces.
    fileService.openSocialSharingDialog.mockRejectedValue({ reason: 'no account' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Awaiting is enough without a catch: the viewer logs the failure and its promise still
    // resolves.
    await fixture.componentInstance.onClickToUpload();

    expect(error).toHaveBeenCalledWith('HxLoggerComponent | {\n    "reason": "no account"\n}');
    error.mockRestore();
  });

  it('closes itself with the close icon', async () => {
    const element = open([]);
    element.querySelector<HTMLElement>('.hx-logger-close')!.click();
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
