import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { iconMaskUrl } from '../../app/rules/icon-mask.rules';

/**
 * A decorative icon in the colour of the text around it: `<app-icon [icon]="walletOutline" />` with
 * an icon imported from 'ionicons/icons'. Drawn as a CSS mask, so it needs no icon component in the
 * first load and no markup set from code. The control it sits in carries the accessible name.
 */
@Component({
  selector: 'app-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.--app-icon-mask]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      -webkit-mask: var(--app-icon-mask) center / contain no-repeat;
      mask: var(--app-icon-mask) center / contain no-repeat;
    }
  `,
})
export class AppIconComponent {
  readonly icon = input.required<string>();
  readonly mask = computed(() => iconMaskUrl(this.icon()));
}
