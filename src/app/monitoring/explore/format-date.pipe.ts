import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';

// "L", the locale's short numeric date, is a pattern of this plugin.
dayjs.extend(localizedFormat);

/**
 * A date-time in a pattern of the date library, in the app's locale (`date | hxFormatDate: 'L'`);
 * without a pattern, ISO 8601 with the local offset. Nothing for no date.
 */
@Pipe({ name: 'hxFormatDate' })
export class FormatDatePipe implements PipeTransform {
  transform(value: Date | string | null | undefined, pattern?: string): string {
    return value ? dayjs(value).format(pattern) : '';
  }
}
