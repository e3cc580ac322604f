/*
 * Routes test-control requests to readings of, or changes to, the state object the caller hands
 * in. The request method and the path after the prefix together pick the action, so one path can
 * read with GET and change with POST. Actions that take input parse the body first and answer 400
 * with a reason when it does not fit, and a name that matches nothing ends in 404. Changes are
 * made on that same state object, so later requests handled with it meet them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, sendText } from './http';
import { pubSubAdmin } from './pubsub/admin';
import { MINIMUM_VERSION_KEYS, type DevState, type MinimumVersionKey } from './state';

/** Test controls, on every port of the fake services. Never logged. */
export const ADMIN_PREFIX = '/__admin/';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Tells an empty body from a bad one: blank text gives {}, while malformed JSON, an array, a
 * primitive or null gives undefined, which the callers answer with 400.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown> | undefined> {
  const text = await readBody(req);
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Changes what the minimum-versions document answers: any of its four version texts, "status" (an error
 * status to answer with, or null for the document) and "delayMs" (wait before answering).
 */
function updateMinimumVersions(state: DevState, body: Record<string, unknown>): string | undefined {
  // Both levels are copied because keys are applied one by one and the copy replaces the state
  // only after the loop. With {"delayMs": 50, "status": 99} the delay is accepted, then 99 is
  // refused, and the old settings stay whole.
  const next = { ...state.minimumVersions, document: { ...state.minimumVersions.document } };
  for (const [key, value] of Object.entries(body)) {
    if ((MINIMUM_VERSION_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') return `"${key}" must be a text`;
      next.document[key as MinimumVersionKey] = value;
    } else if (key === 'status') {
      if (value !== null && !(Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599)) {
        return '"status" must be an HTTP status or null';
      }
      next.status = value as number | null;
    } else if (key === 'delayMs') {
      if (!(Number.isInteger(value) && (value as number) >= 0)) return '"delayMs" must be a whole number of milliseconds';
      next.delayMs = value as number;
    } else {
      return `Unknown key "${key}"`;
    }
  }
  state.minimumVersions = next;
  return undefined;
}

export async function handleAdmin(req: IncomingMessage, res: ServerResponse, path: string, state: DevState): Promise<void> {
  const action = `${req.method} ${path.slice(ADMIN_PREFIX.length)}`;
  switch (action) {
    case 'GET health':
      return sendJson(res, 200, { ok: true });
    case 'GET requests':
      return sendJson(res, 200, { requests: state.requests() });
    case 'DELETE requests':
      state.clearLog();
      return sendJson(res, 200, { ok: true });
    case 'POST reset':
      state.reset();
      return sendJson(res, 200, { ok: true });
    case 'POST expireAccessTokens':
      return sendJson(res, 200, { expired: state.expireAccessTokens() });
    case 'POST revokeSessions':
      state.revokeSessions();
      return sendJson(res, 200, { ok: true });
    case 'POST dropConnections': {
      const body = await jsonBody(req);
      // The optional chaining lets an unusable body and a missing or non-boolean value share one
      // answer; the text "true" is refused too.
      if (typeof body?.drop !== 'boolean') return sendText(res, 400, 'A body {"drop": true or false} is required');
      state.droppingConnections = body.drop;
      return sendJson(res, 200, { dropping: state.droppingConnections });
    }
    case 'GET minimumVersions':
      return sendJson(res, 200, state.minimumVersions);
    case 'POST minimumVersions': {
      const body = await jsonBody(req);
      if (!body) return sendText(res, 400, 'A JSON object body is required');
      const problem = updateMinimumVersions(state, body);
      if (problem) return sendText(res, 400, problem);
      return sendJson(res, 200, state.minimumVersions);
    }
    default: {
      // The name may hold lower-case letters only. A match for which pubSubAdmin returns nothing
      // falls through to the 404 below.
      const pubsub = /^POST pubsub\/([a-z]+)$/.exec(action);
      if (pubsub) {
        const body = await jsonBody(req);
        const result = body ? pubSubAdmin(state, pubsub[1], body) : { status: 400, json: { error: 'A JSON object body is required' } };
        if (result) return sendJson(res, result.status, result.json);
      }
      return sendText(res, 404, 'Unknown admin action');
    }
  }
}
