import type { ServerResponse } from 'node:http';
import { delay, sendJson, sendText } from './http';
import type { DevState } from './state';

export const MINIMUM_VERSIONS_PATH = '/mobile/minimumVersions.json';

/** The public file of minimum and recommended app versions, as the admin endpoint has set it. */
export async function serveMinimumVersions(res: ServerResponse, state: DevState): Promise<void> {
  const { document, status, delayMs } = state.minimumVersions;
  if (delayMs > 0) await delay(delayMs);
  if (status !== null) return sendText(res, status, 'The minimum-versions document is not available');
  sendJson(res, 200, document);
}
