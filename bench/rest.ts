// The REST round trip of the academy list on loopback, against a sandbox of its own.
import { freePort, signInDemo, startSandboxProcess } from './sandbox';
import { percentile, type Result } from './stats';

const REQUESTS = 500;
const WARMUP = 50;

export async function runRest(): Promise<Result[]> {
  // A port set in the environment is used as it is; otherwise the system picks a free one.
  const port = process.env.SANDBOX_PORT ? Number(process.env.SANDBOX_PORT) : await freePort();
  const sandbox = await startSandboxProcess(port);
  try {
    const { token, userId } = await signInDemo(sandbox.url);
    const address = `${sandbox.url}/api/academies_users/${userId}`;
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
    // Like the app: one request after the other, each reply read and parsed.
    const once = async () => {
      // The time of a sample covers reading and parsing the body, not just the arrival of the
      // headers. The check after it stops the suite on a wrong reply, so that a quick error is not
      // counted as a fast request.
      const res = await fetch(address, { headers });
      const body = (await res.json()) as { data?: { academies?: unknown[] } };
      if (res.status !== 200 || !Array.isArray(body.data?.academies)) {
        throw new Error(`GET ${address} answered ${res.status}: ${JSON.stringify(body)}`);
      }
    };
    for (let i = 0; i < WARMUP; i++) await once();
    const samples: number[] = [];
    const started = performance.now();
    for (let i = 0; i < REQUESTS; i++) {
      const start = performance.now();
      await once();
      samples.push(performance.now() - start);
    }
    // Taken from the wall time of the whole loop: 500 requests in 250 ms would give 500 / 0.25 =
    // 2000 a second.
    const perSecond = REQUESTS / ((performance.now() - started) / 1000);
    return [
      {
        name: 'GET academies list, loopback',
        unit: 'ms/request',
        samples,
        note: `p95 ${percentile(samples, 0.95).toFixed(2)} ms; ${perSecond.toFixed(0)} requests/s one at a time`,
      },
    ];
  } finally {
    // Also reached when the sign-in or a request throws, so the child process does not outlive the
    // suite.
    await sandbox.stop();
  }
}
