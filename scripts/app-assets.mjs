// Generates the phone apps' icons and splash screens from the brand artwork in scripts/images/app-assets
// (icon-only: iOS; icon-foreground and icon-background: Android's adaptive icon; splash) with
// @capacitor/assets. Run after changing the artwork; the generated files are committed.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

// The tool also rewrites the Android manifest to point at the icons, which it already does: keep ours
// as it is written.
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const manifest = readFileSync(MANIFEST, 'utf8');
const result = spawnSync(
  'npx',
  ['capacitor-assets', 'generate', '--ios', '--android', '--assetPath', 'scripts/images/app-assets'],
  { stdio: ['ignore', 'inherit', 'inherit'] },
);
writeFileSync(MANIFEST, manifest);
process.exit(result.status ?? 1);
