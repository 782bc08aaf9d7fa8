import { settings } from '../../core/settings';

export interface CollectorRecord {
  kind: 'analytics' | 'session';
  type: string;
  name?: string | null;
  params?: Record<string, unknown>;
}

/**
 * How long the collector may take to accept a record. Screen views are logged one after
 * another, so a request left hanging would hold back every view after it.
 */
export const COLLECTOR_TIMEOUT_MS = 10_000;

/**
 * Sends one record to the web collector and resolves once it is accepted.
 * Rejects when the request fails, the collector answers with an error status or does not
 * answer in time.
 */
export async function sendToCollector(record: CollectorRecord): Promise<void> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), COLLECTOR_TIMEOUT_MS);
  try {
    const response = await fetch(settings.collectorUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...record, ts: Date.now() }),
      keepalive: true,
      signal: abort.signal,
    });
    if (!response.ok) {
      throw new Error(`Collector answered ${response.status}`);
    }
  } finally {
    clearTimeout(timer);
  }
}
