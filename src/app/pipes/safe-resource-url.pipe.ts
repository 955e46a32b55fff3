import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * Marks an address as trusted for loading in a frame. Only http(s) addresses qualify: anything else
 * (javascript:, data:) is refused, since the address comes from outside.
 */
@Pipe({ name: 'safeResourceUrl' })
export class SafeResourceUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(url: string | null | undefined): SafeResourceUrl | undefined {
    if (!url) return undefined;
    let parsed: URL;
    try {
      parsed = new URL(url, document.baseURI);
    } catch {
      return undefined;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
    return this.sanitizer.bypassSecurityTrustResourceUrl(parsed.href);
  }
}
