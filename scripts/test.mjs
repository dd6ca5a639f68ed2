// The one test command: typecheck, lint, unit and browser tests, then the end-to-end tests on the built app.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

const mode = process.argv[2] ?? 'all';
process.env.TZ = 'Asia/Shanghai';

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function ensureChromium() {
  let found = chromiumPath();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium not found: installing Debian chromium and fonts-noto-cjk');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji']);
    found = chromiumPath();
    if (found) return found;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian: apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}

const npx = 'npx';
if (mode === 'all') {
  run(npx, ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  run(npx, ['eslint', '.']);
  run(npx, ['prettier', '--check', '.']);
}
if (mode === 'all' || mode === 'unit') {
  process.env.CHROMIUM_PATH = ensureChromium();
  run(npx, ['vitest', 'run']);
}
if (mode === 'all' || mode === 'e2e') {
  process.env.CHROMIUM_PATH = ensureChromium();
  // E2E_PORT / E2E_ANALYTICS_PORT move the stand-in, so that two checkouts can run their tests side by side.
  const port = process.env.E2E_PORT ?? '8787';
  const analyticsPort = process.env.E2E_ANALYTICS_PORT ?? '8100';
  const base = `http://127.0.0.1:${port}`;
  for (const key of ['QHJ_BUSINESS_BASE_URL', 'QHJ_AI_BASE_URL', 'QHJ_WEB_BASE_URL', 'QHJ_SIBLING_VIDEO_BASE_URL']) {
    process.env[key] ??= base;
  }
  process.env.QHJ_REFUND_BASE_URL ??= `${base}/refund`;
  process.env.QHJ_ANALYTICS_URL ??= `http://127.0.0.1:${analyticsPort}/event`;
  run(npx, ['vite', 'build', '--mode', 'test']);
  // Anything after the mode goes to Playwright (a file, --grep ...).
  run(npx, ['playwright', 'test', ...process.argv.slice(3)]);
}
