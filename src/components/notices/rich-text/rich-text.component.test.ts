/*
 * Feeds one string of hostile and harmless markup through the component and checks both what is
 * left in the DOM and where link clicks go. A host component binds the markup as a page would, so
 * Angular's sanitiser and the component's own tidying both run before a test looks at the body.
 * Markup that manages to run leaves its mark in `window.__ran`, which has to stay undefined. The
 * two bridges are replaced by mocks, so clicking a link opens nothing real.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SystemBrowserBridge } from '../../../plugins/system-browser.bridge';
import { UrlOpenerBridge } from '../../../plugins/url-opener.bridge';
import { RichTextComponent } from './rich-text.component';

@Component({
  imports: [RichTextComponent],
  template: `<rich-text [html]="html()" [keepSpacing]="true" />`,
})
class HostComponent {
  readonly html = signal('');
}

const HOSTILE = [
  '<p>Before</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="x.png" onerror="window.__ran = \'img\'">',
  '<svg onload="window.__ran = \'svg\'"><circle r="1"></circle></svg>',
  '<a href="javascript:window.__ran = \'link\'">script link</a>',
  '<a href="data:text/html,<script>parent.__ran=1</script>">data link</a>',
  '<iframe src="https://evil.example" srcdoc="<script>parent.__ran=1</script>"></iframe>',
  '<form action="https://evil.example"><input name="password"><button>Send</button></form>',
  '<div style="position:fixed;inset:0;z-index:99999" class="ion-page">Overlay text</div>',
  '<style>body { display: none }</style>',
  '<a href="https://school.example/info" target="_self">School site</a>',
  '<a href="tel:+85223456789">Call us</a>',
  '<p>After</p>',
].join('');

/**
 * Returns the inner `.rich-text` element, not the host. The body is read with no await, so the
 * tidying after render must have finished inside `detectChanges()`.
 */
function render(html: string) {
  const browser = { open: vi.fn(async () => undefined) };
  const urls = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SystemBrowserBridge, useValue: browser },
      { provide: UrlOpenerBridge, useValue: urls },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html.set(html);
  fixture.detectChanges();
  const body = fixture.nativeElement.querySelector('.rich-text') as HTMLElement;
  return { body, browser, urls };
}

describe('RichTextComponent', () => {
  // The marker lives on the shared window, so it is deleted after each test to keep one test's
  // leak from failing the next.
  afterEach(() => delete (window as { __ran?: unknown }).__ran);

  it('keeps the text and drops scripts, handlers, frames, forms and overlaying styles', () => {
    const { body } = render(HOSTILE);
    expect(body.textContent).toContain('Before');
    expect(body.textContent).toContain('After');
    expect(body.textContent).toContain('Overlay text');
    expect(body.querySelector('script, iframe, form, input, button, svg, style')).toBeNull();
    // `querySelector` looks at descendants only, so the body's own `rich-text` and `keep-spacing`
    // classes don't count here.
    expect(body.querySelector('[onerror], [onload], [style], [class]')).toBeNull();
    expect(body.classList.contains('keep-spacing')).toBe(true);
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it('turns script and data links into text and sends web and phone links out of the app', () => {
    const { body, browser, urls } = render(HOSTILE);
    const links = Array.from(body.querySelectorAll('a'));
    // Matches the whole link text, so these labels must stay in step with the ones in the markup
    // above.
    const byText = (text: string) => links.find((a) => a.textContent === text)!;
    expect(byText('script link').hasAttribute('href')).toBe(false);
    expect(byText('data link').hasAttribute('href')).toBe(false);
    expect(byText('School site').getAttribute('target')).toBeNull();

    // Four links are clicked, but the two without an `href` give `follow` no target, which leaves
    // one call for each bridge.
    for (const link of links) link.click();
    expect(browser.open).toHaveBeenCalledExactlyOnceWith('https://school.example/info');
    expect(urls.open).toHaveBeenCalledExactlyOnceWith('tel:+85223456789');
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });
});
