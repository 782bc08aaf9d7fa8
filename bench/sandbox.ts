// Starts the sandbox as its own process (so that its work is not timed with the
// client's) and signs the demo user in through the REST interface.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';

import { settings } from '../src/core/settings';

export interface RunningSandbox {
  url: string;
  stop(): Promise<void>;
}

/** Whether something already listens on 127.0.0.1:`port`. */
export function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `npx tsx sandbox/src/main.ts` on `port`, serving the web export in `webDir`. */
export async function startSandboxProcess(port: number, webDir = 'dist'): Promise<RunningSandbox> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      SANDBOX_QUIET: '1',
      SANDBOX_WEB_DIR: webDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = once(child, 'exit');

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(timer);
  };

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`the sandbox stopped at start:\n${output}`);
    }
    try {
      const res = await fetch(`${url}/__control/health`);
      if (res.ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`the sandbox did not answer on ${url} within 30 s:\n${output}`);
}

/** Signs the demo user in, with a challenge token of the stand-in; yields the token and id. */
export async function signInDemo(url: string): Promise<{ token: string; userId: number }> {
  const challenge = await fetch(
    `${url}/recaptcha/token?sitekey=${encodeURIComponent(settings.captchaSiteKey)}`,
  );
  const { token: captcha } = (await challenge.json()) as { token: string };
  const res = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: settings.applicationKey },
    body: JSON.stringify({
      login: 'demo',
      password: 'Demo1234!',
      appName: 'Learning',
      gRecaptchaResponse: captcha,
    }),
  });
  const body = (await res.json()) as { status?: string; data: any };
  if (res.status !== 200 || body.status !== 'success') {
    throw new Error(`the demo sign-in was refused: ${JSON.stringify(body.data)}`);
  }
  return { token: body.data.token, userId: body.data.user.id };
}
