import {
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { externalLink } from '../../../app/rules/notices/external-link.rules';
import { SystemBrowserBridge } from '../../../plugins/system-browser.bridge';
import { UrlOpenerBridge } from '../../../plugins/url-opener.bridge';

// Attributes that could still restyle a body's markup over the app, or play sound by itself, once
// Angular's sanitiser has removed scripts, event attributes, frames, forms and inline styles.
const REMOVED_ATTRIBUTES = ['class', 'autoplay'];

/**
 * A notice or message body: the server's rich text through Angular's sanitiser (never bypassed). Links
 * lead out of the app only: web addresses to the system browser, mail and phone addresses to the phone;
 * any other link is turned into plain text.
 */
@Component({
  selector: 'rich-text',
  template: `<div
    #body
    class="rich-text"
    [class.keep-spacing]="keepSpacing()"
    [innerHTML]="html() ?? ''"
  ></div>`,
  // Links inside the body are focusable themselves; keyboard activation reaches here as a click.
  host: { '(click)': 'follow($event)' },
  styleUrl: './rich-text.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RichTextComponent {
  private readonly browser = inject(SystemBrowserBridge);
  private readonly urls = inject(UrlOpenerBridge);
  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  readonly html = input<string | null | undefined>('');
  /** Keeps the text's own line breaks and runs of spaces. */
  readonly keepSpacing = input(false);

  constructor() {
    afterRenderEffect(() => {
      this.html();
      this.tidy(this.body().nativeElement);
    });
  }

  follow(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !this.body().nativeElement.contains(link)) return;
    event.preventDefault();
    const target = externalLink(link.getAttribute('href'));
    if (!target) return;
    if (target.opener === 'browser') void this.browser.open(target.url);
    else void this.urls.open(target.url);
  }

  private tidy(root: HTMLElement): void {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      for (const name of REMOVED_ATTRIBUTES) element.removeAttribute(name);
    }
    for (const link of Array.from(root.querySelectorAll('a'))) {
      link.removeAttribute('target');
      if (externalLink(link.getAttribute('href'))) link.setAttribute('rel', 'noopener noreferrer');
      else link.removeAttribute('href');
    }
  }
}
