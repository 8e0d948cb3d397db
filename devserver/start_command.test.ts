/** The start command's answers to taken ports (another copy of the stand-in running). */
import { spawn } from 'node:child_process';
import dgram from 'node:dgram';
import net from 'node:net';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { DEFAULT_NTP_PORT } from './server';

const root = path.resolve(__dirname, '..');
const closers: (() => Promise<void>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so a port held by one test is
  // released once and is free again before the next.
  for (const close of closers.splice(0)) await close();
});

/** Runs the command until it exits or prints its listening line, then stops it. */
function runMain(args: string[], env: Record<string, string> = {}) {
  // Resolves on exit whatever the code, so a failed start is a result to examine and not a
  // rejection. `code` is null when the signal itself ended the process.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...args], {
      cwd: root,
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => {
      // Output arrives in pieces that may split the line, so the search runs over all text
      // received so far.
      stdout += String(d);
      if (stdout.includes('listening on')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (d) => (stderr += String(d)));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

async function takeTcpPort(): Promise<number> {
  const server = net.createServer();
  // Port 0 lets the system pick a free port. The server stays open until `afterEach`, so the
  // command finds the port taken.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  closers.push(() => new Promise<void>((r) => server.close(() => r())));
  return (server.address() as net.AddressInfo).port;
}

/** Holds the default network-time port (it may be held already by another copy: then so be it). */
async function holdDefaultNtpPort(): Promise<void> {
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => {
    socket.once('error', () => resolve());
    socket.bind(DEFAULT_NTP_PORT, '127.0.0.1', () => resolve());
  });
  closers.push(() => new Promise<void>((r) => socket.close(() => r())));
}

describe('npm run devserver with taken ports', () => {
  it('warns and goes on without network time when the default time port is taken', async () => {
    await holdDefaultNtpPort();
    // An HTTP port of 0 cannot collide, which leaves the time port as the one conflict.
    const r = await runMain(['--port', '0', '--seed', '1']);
    expect(r.stdout).toContain('listening on http://127.0.0.1:');
    expect(r.stderr).toContain(`network time port ${DEFAULT_NTP_PORT} unavailable`);
    // Matches the indented "at ..." lines of a stack trace.
    expect(r.stderr).not.toMatch(/\n\s+at /);
  }, 30_000);

  it('a taken HTTP port ends with one line naming the port and the PORT setting, no stack', async () => {
    const port = await takeTcpPort();
    const r = await runMain([], { PORT: String(port) });
    expect(r.code).toBe(1);
    // The default time port may be held by another running copy, whose warning would add a line
    // unrelated to the HTTP port.
    const lines = r.stderr.trim().split('\n').filter((l) => !l.includes('network time port'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${port} is already in use`);
    expect(lines[0]).toContain('PORT=');
  }, 30_000);
});

type StartScript = { serviceArgs(env: Record<string, string | undefined>): string[] };
const startScript = (): Promise<StartScript> => import('../scripts/start.mjs') as Promise<StartScript>;

async function freeUdpPort(): Promise<number> {
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((r) => socket.bind(0, '127.0.0.1', () => r()));
  const port = socket.address().port;
  // Unlike `takeTcpPort`, this releases the port before returning, because the command itself has
  // to bind it.
  await new Promise<void>((r) => socket.close(() => r()));
  return port;
}

describe('npm start settings', () => {
  it('serves network time on NTP_PORT beside the HTTP PORT', async () => {
    const ntp = await freeUdpPort();
    const args = (await startScript()).serviceArgs({ PORT: '0', NTP_PORT: String(ntp) });
    expect(args.slice(0, 2)).toEqual(['tsx', 'devserver/main.ts']);
    // The stand-in as npm start runs it, without the export folder (not built here).
    const staticAt = args.indexOf('--static');
    // `runMain` supplies tsx and the script path itself, so the first two arguments are dropped.
    // The index `i` counts from the shortened list, hence `i + 2`: with `--static` at 4 in the
    // full list, entries 2 and 3 of the short one, the flag and its folder, are left out.
    const r = await runMain(args.slice(2).filter((_a, i) => i + 2 !== staticAt && i + 2 !== staticAt + 1));
    expect(r.stdout).toContain(`(network time on udp 127.0.0.1:${ntp})`);
  }, 30_000);

  it('leaves the time port to the stand-in without NTP_PORT', async () => {
    const { serviceArgs } = await startScript();
    for (const env of [{}, { NTP_PORT: '' }]) {
      // The whole list is compared, so an added time port argument would fail the test.
      expect(serviceArgs({ PORT: '9000', ...env })).toEqual(['tsx', 'devserver/main.ts', '--port', '9000', '--static', 'dist']);
    }
  });
});
