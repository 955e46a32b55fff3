/*
 * Compares the plugins of the TypeScript bridges with those of both native projects by reading
 * sources, then compiles the Android sources and runs the certificate check on a JVM. The plugin
 * lists are read while the tests are being collected, as they form the test tables. The last two
 * tests share a temporary folder and depend on their order: the compile test writes the classes
 * that the certificate test runs. Both are skipped without a JDK, and the second also without
 * openssl.
 */
import { spawn, spawnSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { androidPlugins, bridgePlugins, iosPlugins } from './native-plugins';

const read = (file: string) => readFileSync(file, 'utf8');
/**
 * `spawnSync` does not throw when a command cannot be started but sets `error`. The exit status is
 * ignored, so a tool that rejects `-version` still counts as present.
 */
const has = (command: string) => spawnSync(command, ['-version'], { stdio: 'ignore' }).error === undefined;
const JAVAC = has('javac') && has('java');
if (!JAVAC)
  console.warn('No JDK here (javac, java): the Android plugin sources are not compiled in this run.');

describe('every plugin the app calls is there on both platforms', () => {
  const bridges = bridgePlugins();
  const android = androidPlugins();
  const ios = iosPlugins();

  it('reads the bridges it checks', () => {
    // Makes sure the tables below are not empty or short through a failed reading. Further bridges
    // are allowed, so a new plugin needs no change here.
    expect(bridges.map((b) => b.name).sort()).toEqual(
      expect.arrayContaining([
        'AlipaySDK',
        'CDVFPSPlugin',
        'CDVZipwalSDK',
        'CertificateChecker',
        'DeviceIntegrity',
        'WechatSDK',
      ]),
    );
  });

  it.each(bridges.filter((b) => b.platforms.includes('android')).map((b) => [b.name, b] as const))(
    'Android has %s with the same methods, registered in MainActivity',
    (name, bridge) => {
      const plugin = android.plugins.find((p) => p.name === name);
      expect(plugin, `no @CapacitorPlugin(name = "${name}")`).toBeDefined();
      expect(plugin!.methods).toEqual(bridge.methods);
      // MainActivity registers classes, not plugin names, so the lookup goes through the class
      // name found beside the annotation.
      expect(android.registered).toContain(plugin!.className);
    },
  );

  it.each(bridges.filter((b) => b.platforms.includes('ios')).map((b) => [b.name, b] as const))(
    'iOS has %s with the same methods, registered in AppViewController and built by the project',
    (name, bridge) => {
      const plugin = ios.plugins.find((p) => p.name === name);
      expect(plugin, `no plugin with jsName "${name}"`).toBeDefined();
      expect(plugin!.methods).toEqual(bridge.methods);
      expect(plugin!.objcMethods).toEqual(bridge.methods);
      expect(ios.registered).toContain(plugin!.className);
      // The project entries carry bare file names, so the folder is cut off first.
      expect(ios.projectSources).toContain(plugin!.file.split('/').pop());
    },
  );

  it('has no native plugin that nothing calls, and builds every Swift file', () => {
    const names = new Set(bridges.map((b) => b.name));
    expect(android.plugins.map((p) => p.name).filter((n) => !names.has(n))).toEqual([]);
    expect(ios.plugins.map((p) => p.name).filter((n) => !names.has(n))).toEqual([]);
    const swift = readdirSync('ios/App/App', { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.swift'))
      .map((f) => f.split('/').pop());
    // Duplicates are removed only on the project's side, where one file has several entries. Two
    // Swift files of the same name in different folders would therefore fail this comparison.
    expect([...swift].sort()).toEqual([...new Set(ios.projectSources)].sort());
  });
});

describe('the Android sources compile', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'velmo-javac-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /** R.string as aapt would make it: the strings of res/values*, and those the Gradle build adds. */
  function writeR(): string {
    // A set, because a string usually appears once per language folder, and a repeated field would
    // not compile in Java.
    const names = new Set<string>();
    const res = 'android/app/src/main/res';
    for (const dir of readdirSync(res).filter((d) => d.startsWith('values')))
      for (const file of readdirSync(join(res, dir)).filter((f) => f.endsWith('.xml')))
        for (const m of read(join(res, dir, file)).matchAll(/<string name="(\w+)"/g)) names.add(m[1]);
    for (const m of read('android/app/build.gradle').matchAll(/resValue 'string', '(\w+)'/g)) names.add(m[1]);
    const dir = join(out, 'gen/hk/velmocatering/parent/lunchbox');
    mkdirSync(dir, { recursive: true });
    // Numbers the names upwards from a fixed start so that each constant is different: the third
    // name, with index 2, gets 0x7f0f0002, written in decimal as 2131689474.
    const fields = [...names]
      .map((name, i) => `public static final int ${name} = ${0x7f0f0000 + i};`)
      .join(' ');
    writeFileSync(
      join(dir, 'R.java'),
      `package hk.velmocatering.parent.lunchbox; public final class R { public static final class string { ${fields} } }`,
    );
    return join(dir, 'R.java');
  }

  const javaFiles = (dir: string) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.java'))
      .map((f) => join(dir, f));

  it.skipIf(!JAVAC)(
    'with javac against the stubs of the toolkit, without a warning',
    () => {
      // `writeR()` runs while the argument list is being built, so R.java exists before javac
      // starts. The probe is compiled along with the app's sources, into the `classes` folder that
      // `probe` later uses as its class path.
      const result = spawnSync(
        'javac',
        [
          '-Xlint:all',
          '-Werror',
          '-d',
          join(out, 'classes'),
          writeR(),
          ...javaFiles('scripts/checks/native/android-stubs'),
          ...javaFiles('android/app/src/main/java'),
          'scripts/checks/native/CertificateCheckProbe.java',
        ],
        { encoding: 'utf8' },
      );
      // Checked before the status, so that a failure shows the compiler's messages rather than
      // just an exit code.
      expect(result.stdout + result.stderr).toBe('');
      expect(result.status).toBe(0);
    },
    120_000,
  );

  /** The app's certificate check run on the JVM: MATCH, MISMATCH or FAILED. */
  function probe(url: string, pin: string): Promise<string> {
    // Uses `spawn` and not `spawnSync`, because the TLS server runs in this same process and could
    // not answer while the event loop is blocked. The promise settles on `close`, when the output
    // has been read to its end. The exit code is not looked at: a JVM that stops early gives text
    // that matches none of the expected words.
    return new Promise((resolve) => {
      const main = 'hk.velmocatering.parent.lunchbox.plugins.CertificateCheckProbe';
      const child = spawn('java', ['-cp', join(out, 'classes'), main, url, pin]);
      let text = '';
      child.stdout.on('data', (chunk) => (text += String(chunk)));
      child.on('close', () => resolve(text.trim()));
    });
  }

  it.skipIf(!JAVAC || !has('openssl'))(
    'the certificate check trusts only the pinned fingerprint: a foreign, untrusted certificate is "not secure", no server "failed"',
    async () => {
      const keyFile = join(out, 'key.pem');
      const certFile = join(out, 'cert.pem');
      // Makes a self-signed certificate for localhost, while the probe connects to 127.0.0.1.
      // Ordinary chain and host name checks would turn it down, so a MATCH has to come from the
      // fingerprint.
      const made = spawnSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
          '-keyout',
          keyFile,
          '-out',
          certFile,
        ],
        { encoding: 'utf8' },
      );
      expect(made.status, made.stderr).toBe(0);
      const cert = read(certFile);
      // The app's form: "AB CD …".
      const pinned = new X509Certificate(cert).fingerprint256.replaceAll(':', ' ');
      // Changes only the first byte, in a way that surely differs: "AB CD …" becomes "00 CD …",
      // and a fingerprint that already starts with 00 gets 01 instead.
      const other = (pinned.startsWith('00') ? '01' : '00') + pinned.slice(2);
      const server = createServer({ key: read(keyFile), cert }, (socket) => socket.end());
      // Port 0 lets the system pick a free port, so the real one can be read only once the server
      // is listening.
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
      const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      try {
        expect(await probe(url, pinned)).toBe('MATCH');
        expect(await probe(url, other)).toBe('MISMATCH');
      } finally {
        // Closes the server even when a check fails, and waits for it, because the last check
        // needs the same address with nothing listening there.
        await new Promise((done) => server.close(done));
      }
      expect(await probe(url, pinned)).toBe('FAILED');
    },
    60_000,
  );
});
