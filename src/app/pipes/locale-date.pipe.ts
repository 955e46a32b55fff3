import { Pipe, PipeTransform, inject } from '@angular/core';
import { LocaleProvider } from '../../providers/locale.provider';
import { parseServerDate } from '../rules/dates.rules';

/**
 * A server date formatted for a locale. The locale code is an argument so that the text is redone
 * when the language changes: `{{ date | localeDate: { month: 'long' } : locale.localeCode() }}`.
 */
@Pipe({ name: 'localeDate' })
export class LocaleDatePipe implements PipeTransform {
  private readonly locale = inject(LocaleProvider);

  transform(
    value: string | Date | null | undefined,
    options: Intl.DateTimeFormatOptions,
    localeCode?: string,
  ): string {
    const date = parseServerDate(value ?? null);
    if (!date) return '';
    void localeCode;
    return this.locale.formatDate(date, options);
  }
}
