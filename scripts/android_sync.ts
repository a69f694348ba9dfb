/**
 * Builds the app, copies it into the Android project with `cap sync android`
 * and checks the project. Needs no Android SDK; the APK is built from the
 * synced project in Android Studio or with Gradle. `--reuse-build` takes the
 * build that is there (the test run has just made one).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { manifestProblems, manifestPath, pluginProblems, root, syncProblems } from './android_project';

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

const reuse = process.argv.includes('--reuse-build') && fs.existsSync(path.join(root, 'dist/index.html'));
if (!reuse) run('npm', ['run', 'build']);
if (Number(process.versions.node.split('.')[0]) >= 22) run('npx', ['cap', 'sync', 'android']);
// The CLI's launcher refuses Node 20, on which its commands run fine; call them past it.
else
  run(process.execPath, [
    '-e',
    "process.argv.splice(1, 0, 'cap'); require('@capacitor/cli/dist/index').run();",
    'sync',
    'android',
  ]);

const problems = [
  ...manifestProblems(fs.readFileSync(manifestPath, 'utf8')),
  ...pluginProblems(),
  ...syncProblems(),
];
for (const p of problems) console.error(`android: ${p}`);
if (problems.length) process.exit(1);
console.log('android: project synced and checked');
