// The hosted build: lesson files with the production video base, then ng build.
import { spawnSync } from 'node:child_process';

const steps = [
  ['node', ['tools/lessons/build-lessons.mjs', 'production', '--out', '.content/production/courses']],
  [
    'node',
    [
      'node_modules/@angular/cli/bin/ng.js',
      'build',
      '--configuration',
      'production',
      ...process.argv.slice(2),
    ],
  ],
];
for (const [cmd, args] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
