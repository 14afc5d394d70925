/*
 * Lists log entries from LoggerService as rows prepared for the template. Opening the viewer and
 * applying a filter both go through `showSelectedEntries`, which picks entries by level and passes
 * them to `show`; clearing calls `show` with an empty list. The rows do not follow the log, so
 * entries written meanwhile appear only after the next filter. Failures in sharing or in opening
 * the filter are logged and not thrown.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { closeOutline } from 'ionicons/icons';
import { HxNoDataComponent } from '../hx-no-data/hx-no-data.component';
import { LoggerMethod, LoggerMethodColor, LoggerMethodIcon } from '../../config/constants';
import { FileService } from '../../files/file.service';
import { createLazyModal } from '../../popups/lazy-modal';
import { LogEntry, logMessageText } from '../log-entry.model';
import { logError } from '../log-format';
import { LoggerService } from '../logger.service';

/** The levels shown when the viewer opens: all but the REST traces. */
const DEFAULT_SELECTION: readonly LoggerMethod[] = [
  LoggerMethod.LOG,
  LoggerMethod.ERROR,
  LoggerMethod.INFO,
  LoggerMethod.WARN,
];

/**
 * Text, colour and icon are worked out once, in `show`. A null colour or a missing icon means that
 * the level has none.
 */
interface LogRow {
  entry: LogEntry;
  text: string;
  color: string | null;
  icon?: { readonly icon: string; readonly color: string };
}

/** The log viewer: the captured entries of the chosen levels, cleared, filtered or shared. */
@Component({
  selector: 'app-hx-logger',
  templateUrl: 'hx-logger.component.html',
  styleUrls: ['hx-logger.component.scss'],
  imports: [IonicModule, TranslatePipe, HxNoDataComponent],
})
export class HxLoggerComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly loggerService = inject(LoggerService);
  private readonly fileService = inject(FileService);
  private readonly translate = inject(TranslateService);

  readonly closeIcon = closeOutline;

  /**
   * A copy, so that the shared constant stays as it is.
   */
  selectedLoggerMethods: LoggerMethod[] = [...DEFAULT_SELECTION];
  /** The entries shown, with their texts: a copy taken at opening and at each filter. */
  rows: LogRow[] = [];
  displayDate = false;
  /**
   * True from the tap on the filter icon until the dialog is dismissed or fails to open.
   */
  filterModalDisplayed = false;

  ngOnInit(): void {
    this.showSelectedEntries();
  }

  onDismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /** Shares the whole log, every level whatever the filter, as a file attached to an e-mail. */
  onClickToUpload(): Promise<void> {
    // Hands over the service's log and not `rows`, which hold the filtered entries only. A failure
    // in either step ends in the catch, so the returned promise still resolves.
    return this.fileService
      .createLogsFile(this.loggerService.logs)
      .then((path) => this.fileService.openSocialSharingDialog(path))
      .then(() => undefined)
      .catch((error: unknown) => logError('HxLoggerComponent', error));
  }

  onClickToClearLogs(): void {
    // The rows are a separate array, so emptying the log alone would leave them on screen.
    this.show([]);
    this.loggerService.clearLogs();
  }

  async onClickToFilter(): Promise<void> {
    if (this.filterModalDisplayed) {
      return;
    }
    // Set before the first await, so that a second tap while the dialog is still loading finds it.
    this.filterModalDisplayed = true;
    try {
      // The dialog edits a copy of the selection, so choices that are cancelled there do not
      // change this one.
      const modal = await createLazyModal(
        this.modalController,
        () =>
          import('../hx-logger-filter/hx-logger-filter.component').then(
            (m) => m.HxLoggerFilterComponent,
          ),
        {
          componentProps: { selectedLoggerMethods: [...this.selectedLoggerMethods] },
          backdropDismiss: true,
          cssClass: ['booking-modal', 'hx-logger-filter-modal'],
          htmlAttributes: {
            'aria-label': this.translate.instant('COMMON.LOGGER.FILTER') as string,
          },
        },
      );
      // Registered before the dialog is presented, so no dismissal is missed. It is not awaited:
      // this method ends when the dialog is shown, not when it closes.
      void modal.onDidDismiss<LoggerMethod[]>().then(({ data }) => {
        this.filterModalDisplayed = false;
        // [] is applied and leaves no rows; undefined, from a tap beside the dialog, keeps the old
        // selection.
        if (Array.isArray(data)) {
          this.selectedLoggerMethods = data;
          this.showSelectedEntries();
        }
      });
      await modal.present();
    } catch (error) {
      // Without this reset, one failed opening would block the filter icon for as long as the
      // viewer lives.
      this.filterModalDisplayed = false;
      logError('HxLoggerComponent', error);
    }
  }

  /** Background colour of a row by level; none for log and debug. */
  getColor(method: string): string | null {
    return LoggerMethodColor[method] ?? null;
  }

  toggleDates(): void {
    this.displayDate = !this.displayDate;
  }

  private showSelectedEntries(): void {
    const selected = new Set<string>(this.selectedLoggerMethods);
    // Keeps the recording order, whatever the order of the chosen levels.
    this.show(this.loggerService.logs.filter((entry) => selected.has(entry.method)));
  }

  private show(entries: LogEntry[]): void {
    // Logged objects become text here, so a later change to one does not alter its row.
    this.rows = entries.map((entry) => ({
      entry,
      text: logMessageText(entry),
      color: this.getColor(entry.method),
      icon: LoggerMethodIcon[entry.method],
    }));
  }
}
