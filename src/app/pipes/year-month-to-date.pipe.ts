import { Pipe, PipeTransform } from '@angular/core';

/** The first day (local time) of the month a record names by a year field and a 1-to-12 month field. */
@Pipe({ name: 'yearMonthToDate' })
export class YearMonthToDatePipe implements PipeTransform {
  transform(
    record: Record<string, unknown> | null | undefined,
    yearField: string,
    monthField: string,
  ): Date | undefined {
    if (!record) return undefined;
    const year = Number(record[yearField]);
    const month = Number(record[monthField]);
    if (!Number.isInteger(year) || !Number.isInteger(month)) return undefined;
    return new Date(year, month - 1, 1);
  }
}
