/*
 * Turns the explore page's current selection into a prefilled export form, lets the user change it
 * and sends it as one request. `ngOnInit` sets the form, the date methods fill in the custom
 * range, and `clickExportButton` computes the bounds and step, fetches the file and hands it to
 * the file service. Success closes the dialog; a failure along the way leaves it open with an
 * error. All steps share the mutable `exportData`.
 */
import { HttpResponse } from '@angular/common/http';
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { calendarOutline } from 'ionicons/icons';
import {
  DateLimit,
  EXPORT_CATEGORY_BY_METERS_TYPE,
  EXPORT_PERIOD_BY_DATE_TYPE,
  ExportDateField,
  ExportFormat,
  ExportMimeType,
  ExportPeriod,
  LoadCategory,
  MetersType,
} from '../../../core/config/constants';
import { FileService } from '../../../core/files/file.service';
import { GlobalService } from '../../../core/global/global.service';
import { I18nService } from '../../../core/i18n/i18n.service';
import { DatePickerService } from '../../../core/native/date-picker/date-picker.service';
import { NativePlatformService } from '../../../core/native/native-platform.service';
import { HttpService } from '../../../core/rest/http.service';
import { DataDeltaQuery } from '../../../core/rest/records.model';
import { SelectionTypeAndDate } from '../../widgets/history/history.model';
import { FormatDatePipe } from '../format-date.pipe';
import { exportDateRange, exportErrorOf, exportGroupBy } from './export-request';

/** The export form. */
export interface ExportData {
  /**
   * May be empty, as when the dialog opens without a selected tab; the list is sent as it is.
   */
  data: LoadCategory[];
  format: ExportFormat;
  /**
   * From and To matter only for the custom period and stay unset until picked. An export of a
   * custom range replaces them with the bounds of their days.
   */
  from?: Date;
  to?: Date;
  period: ExportPeriod;
}

/** The earliest day an export may start from: 2 January 1970. */
const EARLIEST_FROM = (): Date => new Date(1970, 0, 2);

/**
 * The export dialog: a period, the data and a format; the server makes the file, which is saved
 * on the phone and offered to another app, or downloaded in a browser.
 */
@Component({
  selector: 'app-hx-export',
  templateUrl: './hx-export.component.html',
  styleUrls: ['./hx-export.component.scss'],
  // Standalone, so that the dialog loads with its form only when first opened.
  imports: [IonicModule, FormsModule, TranslatePipe, FormatDatePipe],
})
export class HxExportComponent implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly fileService = inject(FileService);
  private readonly globalService = inject(GlobalService);
  private readonly i18nService = inject(I18nService);
  private readonly datePickerService = inject(DatePickerService);
  private readonly native = inject(NativePlatformService);
  private readonly modalController = inject(ModalController);

  /**
   * Both inputs are read once, in `ngOnInit`; later changes do not reach the form.
   */
  @Input() exploreSelectionTypeAndDate?: SelectionTypeAndDate;
  @Input() clickOnGasWater = false;

  readonly periods = ExportPeriod;
  readonly formats: readonly ExportFormat[] = [ExportFormat.XLSX, ExportFormat.CSV];
  readonly fields = ExportDateField;
  readonly categories = LoadCategory;
  readonly calendarIcon = calendarOutline;

  exportData: ExportData = { data: [], format: ExportFormat.XLSX, period: ExportPeriod.TODAY };
  exportInProgress = false;
  exportError?: 'MANY_RESULTS_ERROR' | 'INTERNAL_ERROR';
  /**
   * True from the opening of a picker until it settles, so that a second tap cannot open another
   * one on top.
   */
  private datePickerOpen = false;

  get utilitiesInConfiguration(): boolean {
    return this.globalService.utilitiesInConfiguration;
  }

  get isCustom(): boolean {
    return this.exportData.period === ExportPeriod.CUSTOM;
  }

  /**
   * Dates left over from a custom range do not matter once another period is chosen.
   */
  get exportDisabled(): boolean {
    return this.isCustom && (!this.exportData.from || !this.exportData.to);
  }

  /**
   * Gas and water takes precedence over the selected tab. With neither, no data is preselected,
   * and without a selection the period is today.
   */
  ngOnInit(): void {
    const selection = this.exploreSelectionTypeAndDate;
    const tab = this.clickOnGasWater ? MetersType.SOURCES : selection?.selectedExploreType;
    const category = tab ? EXPORT_CATEGORY_BY_METERS_TYPE[tab] : undefined;
    this.exportData = {
      data: category ? [category] : [],
      format: ExportFormat.XLSX,
      period: selection
        ? EXPORT_PERIOD_BY_DATE_TYPE[selection.selectedDateType]
        : ExportPeriod.TODAY,
    };
  }

  /**
   * Ignored while a picker is open. From and To share this lock, since only one picker may show at
   * a time.
   */
  async onClickDateInput(field: ExportDateField): Promise<void> {
    if (this.datePickerOpen) {
      return;
    }
    this.datePickerOpen = true;
    try {
      const picked = await this.datePickerService.show({
        mode: 'date',
        date: this.dateOf(field) ?? new Date(),
        locale: this.i18nService.getLanguage(),
        minDate: this.getMinOrMaxDate(field, DateLimit.MIN),
        maxDate: this.getMinOrMaxDate(field, DateLimit.MAX),
      });
      // No date picked keeps the field's previous value.
      if (picked) {
        this.onDateSelected(field, picked);
      }
    } catch {
      // A picker that fails to open or is cancelled leaves the form as it was.
    } finally {
      // Runs after a failure as well; otherwise one failed picker would block both fields for as
      // long as the dialog lives.
      this.datePickerOpen = false;
    }
  }

  onDateSelected(field: ExportDateField, date: Date): void {
    if (field === ExportDateField.FROM) {
      this.exportData.from = date;
    } else {
      this.exportData.to = date;
    }
  }

  /** From lies between 2 January 1970 and To; To from From on. */
  getMinOrMaxDate(field: ExportDateField, limit: DateLimit): Date | undefined {
    if (field === ExportDateField.FROM) {
      return limit === DateLimit.MIN ? EARLIEST_FROM() : this.exportData.to;
    }
    return limit === DateLimit.MIN ? this.exportData.from : undefined;
  }

  clickCancelButton(): void {
    void this.modalController.dismiss();
  }

  /**
   * Errors do not leave this method: request and saving failures both end up in `exportError`. The
   * custom period expects both dates to be set, which `exportDisabled` reports.
   */
  async clickExportButton(): Promise<void> {
    this.exportInProgress = true;
    // The last attempt's error goes as the new attempt starts.
    this.exportError = undefined;
    try {
      const form = this.exportData;
      // For a custom range this also rewrites the form's dates. The step size below is not
      // affected, as it counts from the starts of the days.
      const range = this.getDateRange();
      const query: DataDeltaQuery = {
        category: form.data,
        cost: true,
        from: range.from,
        groupBy: this.getGroupByForPeriod(),
        to: range.to,
      };
      const mimeType = ExportMimeType[form.format];
      // The file service is given the full response, not just the body. With `arraybuffer` an
      // error body comes as bytes too, which `exportErrorOf` can decode.
      const response = await this.httpService.getDataDeltaForExport(query, {
        headers: { Accept: mimeType, 'Accept-Language': this.i18nService.getUsedLanguageId() },
        observe: 'response',
        responseType: 'arraybuffer',
      });
      // Awaited before closing, so that a file that cannot be saved shows an error in the still
      // open dialog.
      await this.saveFile(response, form.format, mimeType);
      void this.modalController.dismiss();
    } catch (failure) {
      this.exportError = exportErrorOf(failure);
    } finally {
      this.exportInProgress = false;
    }
  }

  /** The period's bounds; a custom range's dates move to the start and end of their days. */
  getDateRange(): { from: string; to: string } {
    const range = exportDateRange(this.exportData.period, this.exportData.from, this.exportData.to);
    // The form then holds exactly what was asked: picks of 10 February and 5 March become 10
    // February 00:00 and 5 March 23:59:59.999. A repeated export gives the same bounds, since
    // widening whole days changes nothing.
    if (this.isCustom) {
      this.exportData.from = new Date(range.from);
      this.exportData.to = new Date(range.to);
    }
    return range;
  }

  getGroupByForPeriod() {
    return exportGroupBy(this.exportData.period, this.exportData.from, this.exportData.to);
  }

  /**
   * A rejection from either phone step passes to the caller, which reports it like a failed
   * request.
   */
  private async saveFile(
    response: HttpResponse<ArrayBuffer>,
    format: ExportFormat,
    mimeType: string,
  ): Promise<void> {
    // The browser path ends here without a file path, as the download leaves nothing for another
    // app to open.
    if (!this.native.isNativePlatform()) {
      this.fileService.downloadExportFile(response, format, mimeType);
      return;
    }
    const path = await this.fileService.createExportFile(response, format, mimeType);
    // Resolves once the chooser is shown: the dialog does not wait for the user's choice.
    await this.fileService.openWithDialog(path, mimeType);
  }

  private dateOf(field: ExportDateField): Date | undefined {
    return field === ExportDateField.FROM ? this.exportData.from : this.exportData.to;
  }
}
