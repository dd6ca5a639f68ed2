/*
 * Starts the servers once over a small throwaway app directory and checks them from outside with
 * fetch. The setup fills the shared root, servers, base and banner, which the tests then read, and
 * the teardown closes the servers and deletes the directory. Since one back end serves the whole
 * run, a test that sets a scenario has to use it up itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from './server.ts';

let root: string;
let servers: RunningServers;
let base: string;
const banner: string[] = [];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'qhj-dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>青禾镜</title><div id="root"></div>');
  // A few bytes are enough in these assets, because the content type follows from the file
  // extension.
  writeFileSync(join(root, 'assets', 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(root, 'assets', 'logo.webp'), Buffer.from('RIFF'));
  writeFileSync(join(root, 'assets', 'vip_video.mp4'), Buffer.alloc(64));
  // The spy has to be in place before the start, since the address line is logged during it, and
  // is removed straight after so later output shows again.
  const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void banner.push(String(line)));
  // Port 0 lets the system pick free ports, so parallel runs do not collide. Without signal
  // handling, no hook that ends the process is left in the test runner.
  servers = await startServers({ staticRoot: root, port: 0, analyticsPort: 0, sim: true, handleSignals: false });
  spy.mockRestore();
  base = `http://127.0.0.1:${servers.port}`;
});

afterAll(async () => {
  await servers.close();
  rmSync(root, { recursive: true, force: true });
});

describe('startServers', () => {
  it('prints where the app is', () => {
    expect(banner).toEqual([`青禾镜 is running: open http://127.0.0.1:${servers.port}/`]);
  });

  // /main and /vipPage have no file behind them, so they show the fallback to index.html.
  it.each([
    ['/', 'text/html', '青禾镜'],
    ['/main', 'text/html', 'id="root"'],
    ['/vipPage', 'text/html', 'id="root"'],
    ['/assets/sqlite3.wasm', 'application/wasm', null],
    ['/assets/logo.webp', 'image/webp', null],
    ['/assets/vip_video.mp4', 'video/mp4', null],
  ])('serves %s as %s', async (path, type, text) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain(type);
    if (text !== null) expect(await r.text()).toContain(text);
  });

  // The first path has a file extension and the other two are reserved prefixes; both conditions
  // keep the index.html fallback away.
  it.each([
    ['/assets/missing.js', 404],
    ['/h5/', 200],
    ['/__sim/requests', 200],
  ])('does not answer %s with the app page', async (path, status) => {
    const r = await fetch(base + path);
    expect(r.status).toBe(status);
    expect(await r.text()).not.toContain('id="root"');
  });

  it('answers analytics on its own port with the same state', async () => {
    const r = await fetch(`http://127.0.0.1:${servers.analyticsPort}/event`, {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: 'not a payload',
    });
    expect(r.status).toBe(400);
    // Read from the one back end object, which shows that the analytics port records into the same
    // state.
    expect(servers.backend.state.requests.at(-1)).toMatchObject({ path: '/event', accepted: false });
  });

  it('drops the connection itself for the drop scenario', async () => {
    await fetch(`${base}/__sim/scenario`, {
      method: 'POST',
      body: JSON.stringify({ op: '/refund', scenario: 'drop', times: 1 }),
    });
    // With times 1 the first request takes the scenario, so the second one is answered normally.
    await expect(fetch(`${base}/refund`)).rejects.toThrow();
    expect((await fetch(`${base}/refund`)).status).toBe(200);
  });
});
