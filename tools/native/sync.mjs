// `npm run native:sync`: the hosted build, its AdMob application ids written into the
// Android and iOS projects, then `cap sync` (web assets, plugin lists); ends by checking
// that the projects agree with the settings.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { NATIVE_FILES, projectFaults, readProject, readSettings, withAdmobIds } from './project.mjs';

const root = join(import.meta.dirname, '..', '..');

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('node', ['tools/build.mjs']);

const settings = await readSettings(root);
const project = readProject(root);
for (const [name, text] of Object.entries(withAdmobIds(project, settings)))
  if (text !== project[name]) writeFileSync(join(root, NATIVE_FILES[name]), text);

// CI keeps the CLI from sending usage reports out of an interactive terminal.
run('node', ['node_modules/@capacitor/cli/bin/capacitor', 'sync'], { ...process.env, CI: '1' });

const faults = projectFaults(readProject(root), settings);
if (faults.length) {
  console.error(`\nThe native projects disagree with the settings:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log('\nThe Android and iOS projects are in step with the settings.');
