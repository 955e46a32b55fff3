import { Pipe, PipeTransform } from '@angular/core';

/** An object of groups as a list, in the object's key order, each entry carrying its `key`. */
@Pipe({ name: 'keysToList' })
export class KeysToListPipe implements PipeTransform {
  transform<T extends object>(
    groups: Record<string, T> | null | undefined,
  ): (T & { key: string })[] | undefined {
    if (!groups) return undefined;
    return Object.keys(groups).map((key) => ({ ...groups[key], key }));
  }
}
