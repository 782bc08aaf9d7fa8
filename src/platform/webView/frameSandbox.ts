const SANDBOX = 'allow-scripts allow-popups allow-forms';

/**
 * The iframe's sandbox for `uri`: scripts, pop-ups and forms always; the page keeps its own
 * origin (its storage, its cookies) only when that origin is not the app's. Scripts and the
 * same origin together would let a page of the app's origin lift the sandbox and read the app.
 */
export function frameSandbox(uri: string, appOrigin: string | undefined = currentOrigin()): string {
  let origin: string;
  try {
    origin = new URL(uri).origin;
  } catch {
    return SANDBOX;
  }
  if (appOrigin === undefined || origin === 'null' || origin === appOrigin) return SANDBOX;
  return `${SANDBOX} allow-same-origin`;
}

function currentOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location?.origin;
}
