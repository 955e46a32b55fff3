// Writes the release build's settings from the deployment's environment variables,
// and stops the build when one is missing or malformed.
import { writeFileSync } from 'node:fs';
import { readReleaseSettings } from '../src/app/environments/release-settings';

const result = readReleaseSettings(process.env);
if (!result.ok) {
  console.error('Release build refused; fix these deployment settings:');
  for (const problem of result.problems) console.error(`  - ${problem}`);
  process.exit(1);
}
const body = JSON.stringify(result.environment, null, 2);
writeFileSync(
  'src/app/environments/environment.release.generated.ts',
  `// Written by scripts/write-release-environment.ts for one release build. Never commit.\n` +
    `import { AppEnvironmentSettings } from './app-environment.model';\n\n` +
    `export const AppEnvironment: AppEnvironmentSettings = Object.freeze(${body} as const);\n`,
);
console.log('release settings written');
