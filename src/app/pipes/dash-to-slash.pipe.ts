import { Pipe, PipeTransform } from '@angular/core';

/** A date text with slashes for dashes, so every platform's date parsing reads it the same way. */
@Pipe({ name: 'dashToSlash' })
export class DashToSlashPipe implements PipeTransform {
  transform(value: string | Date | null | undefined): string | undefined {
    if (value == null) return undefined;
    const text = value instanceof Date ? value.toString() : String(value);
    return text.replace(/-/g, '/');
  }
}
