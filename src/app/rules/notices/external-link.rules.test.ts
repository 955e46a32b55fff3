/*
 * Checks which addresses a link may open and with which opener.
 */
import { externalLink } from './external-link.rules';

describe('externalLink', () => {
  // The choice rests on the parsed protocol, which `URL` lower-cases, so mixed-case script
  // addresses are refused too. '#top' has no base to resolve against, so parsing throws and gives
  // null.
  it.each([
    ['https://school.example/sports-day', { opener: 'browser', url: 'https://school.example/sports-day' }],
    [' http://school.example ', { opener: 'browser', url: 'http://school.example/' }],
    ['mailto:office@school.example', { opener: 'device', url: 'mailto:office@school.example' }],
    ['tel:+85223456789', { opener: 'device', url: 'tel:+85223456789' }],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://school.example/1', null],
    ['file:///etc/passwd', null],
    ['/velmocatering/files/x.html', null],
    ['#top', null],
    ['', null],
    [null, null],
  ])('%j leads to %j', (href, target) => {
    expect(externalLink(href)).toEqual(target);
  });
});
