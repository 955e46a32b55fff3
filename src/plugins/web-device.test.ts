/*
 * Fails when WEB_APP_VERSION and package.json differ; the tests must start in the folder holding
 * package.json.
 */
import { readFileSync } from 'node:fs';
import { WEB_APP_VERSION } from './web-device';

it('reports the package version as the installed version in a browser', () => {
  const pkg = JSON.parse(readFileSync(`${process.cwd()}/package.json`, 'utf8')) as { version: string };
  expect(WEB_APP_VERSION).toBe(pkg.version);
});
