/*
 * Shows which of the two languages is current and passes a choice on to the language provider,
 * which does the actual switching.
 */
import { Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Language, LocaleProvider } from '../../providers/locale.provider';
import { LanguageChoiceProvider } from '../../providers/language-choice.provider';

/** "中" | "ENG": the two languages, the current one highlighted; either may be chosen again. */
@Component({
  selector: 'language-switch',
  imports: [TranslatePipe],
  templateUrl: './language-switch.component.html',
  styleUrl: './language-switch.component.scss',
})
export class LanguageSwitchComponent {
  private readonly locale = inject(LocaleProvider);
  private readonly languages = inject(LanguageChoiceProvider);

  /**
   * An exact match on the full locale code; any other code counts as not English.
   */
  readonly isEng = computed(() => this.locale.localeCode() === 'en-US');

  choose(language: Language): Promise<void> {
    return this.languages.choose(language);
  }
}
