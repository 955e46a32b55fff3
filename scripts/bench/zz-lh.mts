// temporary probe, not committed
import { StandInServer } from '../../e2e/support/stand-in';
import { findChromium } from '../chromium.mjs';
import { LighthouseBrowser } from './lighthouse-runs.mts';
const dirs = process.argv.slice(2);
const rounds = Number(process.env.R ?? 2);
/**
 * Promise.all keeps the order of its input, so servers[i] serves dirs[i] and the label printed
 * below fits its figures.
 */
const servers = await Promise.all(dirs.map((d) => StandInServer.start({ staticDir: d })));
const lh = await LighthouseBrowser.launch(findChromium());
try {
  // Rounds are the outer loop, so the builds take turns and a slow moment does not fall on a
  // single build.
  for (let r = 0; r < rounds; r++)
    for (const [i, s] of servers.entries())
      for (const signedIn of [false, true]) {
        const f = await lh.run({ url: s.baseUrl + '/', signedIn });
        console.log(dirs[i].split('/').pop(), signedIn ? 'home ' : 'login', 'score', f.score.toFixed(0), 'fcp', f.fcp.toFixed(0), 'lcp', f.lcp.toFixed(0), 'tbt', f.tbt.toFixed(0), 'cls', f.cls.toFixed(3), 'js', (f.jsTransferred / 1000).toFixed(1));
      }
} finally { await lh.close(); await Promise.all(servers.map((s) => s.stop())); }
