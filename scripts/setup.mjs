// What npm start, npm test and npm run bench need before they can run: node modules,
// the built app and (for the browser tests) Debian's chromium with a Chinese font.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_INDEX = path.join(ROOT, 'dist', 'app', 'browser', 'index.html');

/** Runs a command in the repository, its output passed through; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const mtime = (file) => (existsSync(file) ? statSync(file).mtimeMs : 0);

/** npm ci when node_modules is absent or older than package-lock.json. */
export async function ensureNodeModules() {
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && mtime(installed) >= mtime(path.join(ROOT, 'package-lock.json'))) return;
  console.log('Installing node modules (npm ci) ...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error(`npm ci failed (exit ${code})`);
}

function newestUnder(dir) {
  if (!existsSync(dir)) return 0;
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestUnder(file) : mtime(file));
  }
  return newest;
}

export function buildIsStale() {
  const built = mtime(APP_INDEX);
  if (!built) return true;
  const sources = ['angular.json', 'package-lock.json', 'tsconfig.json', 'tsconfig.app.json'].map((f) =>
    mtime(path.join(ROOT, f)),
  );
  return Math.max(newestUnder(path.join(ROOT, 'src')), ...sources) > built;
}

export async function build() {
  console.log('Building the app (npm run build) ...');
  return run('npm', ['run', 'build']);
}

export async function buildIfNeeded() {
  if (!buildIsStale()) return 0;
  return build();
}

const installedPackage = (name) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes('install ok installed');

const onPath = (name) => (process.env.PATH ?? '').split(path.delimiter).some((dir) => existsSync(path.join(dir, name)));

/** Debian's chromium and a Chinese font, through apt-get when they are missing. */
export async function ensureBrowser() {
  const missing = [];
  const hasChromium = process.env.CHROMIUM_PATH
    ? existsSync(process.env.CHROMIUM_PATH)
    : onPath('chromium') || onPath('chromium-browser');
  if (!hasChromium) missing.push('chromium');
  if (!installedPackage('fonts-wqy-microhei')) missing.push('fonts-wqy-microhei');
  if (!missing.length) return;
  if (!onPath('apt-get')) {
    console.warn(`Missing ${missing.join(', ')} and no apt-get here: install them by hand (or set CHROMIUM_PATH).`);
    return;
  }
  // sudo only when not root; -n so that a run without a terminal never waits for a password.
  const apt = (...args) =>
    process.getuid?.() === 0 ? run('apt-get', args, { env }) : run('sudo', ['-n', 'apt-get', ...args], { env });
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log(`Installing ${missing.join(', ')} (apt-get) ...`);
  await apt('-q', 'update');
  const code = await apt('-q', 'install', '-y', ...missing);
  if (code !== 0)
    console.warn(`apt-get install ${missing.join(' ')} failed (exit ${code}); the browser tests will say why.`);
}
