import { settings } from '../../core/settings';

export interface CollectorRecord {
  kind: 'analytics' | 'session';
  type: string;
  name?: string | null;
  params?: Record<string, unknown>;
}

/**
 * Sends one record to the web collector and resolves once it is accepted.
 * Rejects when the request fails or the collector answers with an error status.
 */
export async function sendToCollector(record: CollectorRecord): Promise<void> {
  const response = await fetch(settings.collectorUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...record, ts: Date.now() }),
    keepalive: true,
  });
  if (!response.ok) {
    throw new Error(`Collector answered ${response.status}`);
  }
}
