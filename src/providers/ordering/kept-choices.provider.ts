import { Injectable, inject } from '@angular/core';
import { debugLog } from '../../app/debug-log';
import type { DateWithOptions, LunchboxFee } from '../../app/models/ordering/meal.models';
import {
  KeptChoicesByFee,
  keptChoicesHold,
  keptChoicesOf,
  withKeptChoices,
  withoutMonthsOver,
} from '../../app/rules/ordering/kept-choices.rules';
import { AppStorageProvider } from '../app-storage.provider';
import { ClockProvider } from '../clock.provider';

/** The app-storage key of the kept choices: ours, beside the session's keys. */
export const KEPT_CHOICES_KEY = 'keptOrderChoices';

/**
 * Keeps a month's meal choices once the parent confirms them, so that a payment that fails or is
 * cancelled costs no choosing again: the order page of that fee starts from them. They go once the
 * fee is paid or its month is over.
 */
@Injectable({ providedIn: 'root' })
export class KeptChoicesProvider {
  private readonly storage = inject(AppStorageProvider);
  private readonly clock = inject(ClockProvider);
  /** The fee whose payment was started last: the one a success look has just paid. */
  private paying: string | null = null;

  async keep(
    fee: Pick<LunchboxFee, 'rid' | 'year' | 'month'>,
    days: readonly DateWithOptions[],
  ): Promise<void> {
    const kept = keptChoicesOf(fee, days);
    if (!kept) return;
    this.paying = kept.rid;
    await this.update((all) => ({ ...all, [kept.rid]: kept }));
  }

  /** The menu days with the fee's kept choices put back, while they still stand; else as given. */
  async restore(
    fee: Pick<LunchboxFee, 'rid' | 'status'>,
    days: DateWithOptions[],
  ): Promise<DateWithOptions[]> {
    const rid = String(fee.rid);
    const all = await this.read();
    const kept = all[rid];
    if (keptChoicesHold(kept, fee, new Date(this.clock.now()))) return withKeptChoices(days, kept);
    if (kept) await this.update((all) => without(all, rid));
    return days;
  }

  /** The payment started last has gone through: its month's choices are no longer needed. */
  async paid(): Promise<void> {
    const rid = this.paying;
    this.paying = null;
    await this.update((all) => (rid === null ? all : without(all, rid)));
  }

  private async read(): Promise<KeptChoicesByFee> {
    try {
      const stored = await this.storage.get<KeptChoicesByFee>(KEPT_CHOICES_KEY);
      return stored && typeof stored === 'object' ? stored : {};
    } catch (error) {
      debugLog.error('kept choices not read', error);
      return {};
    }
  }

  /** Writes the changed choices back, leaving out the months that are over; none left removes the key. */
  private async update(change: (all: KeptChoicesByFee) => KeptChoicesByFee): Promise<void> {
    const next = withoutMonthsOver(change(await this.read()), new Date(this.clock.now()));
    try {
      if (Object.keys(next).length > 0) await this.storage.set(KEPT_CHOICES_KEY, next);
      else await this.storage.remove(KEPT_CHOICES_KEY);
    } catch (error) {
      debugLog.error('kept choices not written', error);
    }
  }
}

function without(all: KeptChoicesByFee, rid: string): KeptChoicesByFee {
  const rest = { ...all };
  delete rest[rid];
  return rest;
}
