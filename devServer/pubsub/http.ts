// The pub/sub service's HTTP API as the SDK calls it: subscribe long-poll, publish and signals, history,
// message counts, channel groups and app-context objects (channel metadata, memberships). Replies and
// refusals take the service's shapes. Served on the REST port, where the development build's origin points.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson } from '../http';
import type { DevState } from '../state';
import { DEMO_PUBSUB_KEYS } from './push';
import { pubSubStore, type PubSubStore, type StoredEvent } from './service';

/** How long a subscribe request is held open when nothing arrives. */
const LONG_POLL_MS = 180_000;
/**
 * Most messages history returns per channel when a request names two or more channels. A request
 * naming one channel gets the higher cap below.
 */
const MULTI_CHANNEL_MAX = 25;
const SINGLE_CHANNEL_MAX = 100;

/**
 * Each prefix ends in a slash, so '/time/0' matches and a bare '/time' does not. The push paths
 * under /v1/push/ and /v2/push/ match none of these; they are declared as REST routes in push.ts.
 */
const PREFIXES = ['/v2/subscribe/', '/publish/', '/signal/', '/v3/history/', '/v1/channel-registration/', '/v2/objects/', '/v2/presence/', '/time/'];

export function isPubSubPath(path: string): boolean {
  return PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * segments are the path's parts without the leading empty one and still percent-encoded, so
 * handlers pick them by position and decode what they use. '/v2/subscribe/KEY/a,b/0' gives ['v2',
 * 'subscribe', 'KEY', 'a,b', '0'].
 */
interface Call {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
  readonly store: PubSubStore;
}

const decode = (segment: string) => decodeURIComponent(segment);
/**
 * Decodes before splitting, so an encoded comma separates names as a plain one does. Blank names
 * are dropped and duplicates kept: 'a%2C%20b,,a' gives ['a', 'b', 'a'], and ',' gives an empty
 * list.
 */
const names = (segment: string) =>
  decode(segment)
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');

function refuse(res: ServerResponse, status: number, message: string, service = 'Access Manager'): void {
  sendJson(res, status, { status, error: true, service, message });
}

/**
 * Sends the refusal itself when it returns false, so a caller must then return without writing to
 * the response. A true result also guarantees a non-empty uuid in the query.
 */
function checkSubscribeKey(call: Call, key: string | undefined): boolean {
  if (key !== DEMO_PUBSUB_KEYS.subscribeKey) {
    refuse(call.res, 400, 'Invalid Subscribe Key');
    return false;
  }
  if (!call.query.get('uuid')) {
    refuse(call.res, 400, 'Missing uuid', 'Balancer');
    return false;
  }
  return true;
}

function checkKeys(call: Call, publishKey: string | undefined, subscribeKey: string | undefined): boolean {
  if (publishKey !== DEMO_PUBSUB_KEYS.publishKey) {
    refuse(call.res, 400, 'Invalid Key');
    return false;
  }
  return checkSubscribeKey(call, subscribeKey);
}

/**
 * Timetokens in 100 ns units run to 17 digits, past what a number holds exactly, hence bigint.
 * Missing, empty or non-digit text gives undefined, which callers treat as not supplied.
 */
function parseTimetoken(text: string | null): bigint | undefined {
  return text !== null && /^\d+$/.test(text) ? BigInt(text) : undefined;
}

// --- Subscribe ---

function envelope(event: StoredEvent, match: string) {
  // Timetokens go out as strings because JSON.stringify throws on a bigint. b is added when a
  // channel group brought the event: one on 'room' heard through group 'g1' carries c 'room' and b
  // 'g1'. e appears for signals alone.
  return {
    a: '1',
    f: 0,
    i: event.publisher,
    p: { t: event.timetoken.toString(), r: 1 },
    k: DEMO_PUBSUB_KEYS.subscribeKey,
    c: event.channel,
    d: event.payload,
    ...(match !== event.channel ? { b: match } : {}),
    ...(event.type === 1 ? { e: 1 } : {}),
  };
}

async function subscribe(call: Call): Promise<void> {
  const [, , subKey, channelsSegment] = call.segments;
  if (!checkSubscribeKey(call, subKey)) return;
  // A missing segment is read as ',', which yields no channels, so a client can subscribe through
  // channel-group alone.
  const channels = new Set(names(channelsSegment ?? ','));
  const groups = names(call.query.get('channel-group') ?? '');
  if (channels.size === 0 && groups.length === 0) return refuse(call.res, 400, 'Invalid channels', 'Balancer');
  const { store } = call;
  // The group's channels are read at each event, so a channel added to the group is heard at once.
  const wants = (event: StoredEvent): string | undefined => {
    // A direct subscription wins over a group holding the same channel, so the event is delivered
    // once and matched by its own name.
    if (channels.has(event.channel)) return event.channel;
    return groups.find((group) => store.groups.get(group)?.has(event.channel));
  };
  const after = parseTimetoken(call.query.get('tt'));
  // A handshake (no timetoken, or 0) answers at once with where the stream stands.
  if (after === undefined || after === 0n) {
    sendJson(call.res, 200, { t: { t: store.currentTimetoken.toString(), r: 1 }, m: [] });
    return;
  }
  // Looks back before waiting, because wait reacts to new publishes and would miss events that
  // arrived between two polls. Nothing is awaited between this lookup and the waiter's
  // registration, so no publish can slip in between.
  let found = store.eventsFor(after, wants);
  if (found.length === 0) {
    // A client that hangs up ends the wait early, which removes its waiter and timer instead of
    // leaving them for up to three minutes.
    const closed = new Promise<void>((resolve) => call.res.once('close', () => resolve()));
    await store.wait(after, wants, LONG_POLL_MS, closed);
    if (call.res.writableEnded || call.res.destroyed) return;
    // Waking carries no event, so the list is read again. After a timeout or wakeAll it can still
    // be empty, and the client then gets an empty reply.
    found = store.eventsFor(after, wants);
  }
  // The client sends this back as its next tt. With after at 100 and events at 120 and 150 it is
  // 150; with none it stays 100, so the next poll resumes from the same point.
  const next = found.length > 0 ? found[found.length - 1].event.timetoken : after;
  sendJson(call.res, 200, { t: { t: next.toString(), r: 1 }, m: found.map(({ event, match }) => envelope(event, match)) });
}

// --- Publish and signals ---

async function publish(call: Call, type: 0 | 1): Promise<void> {
  // The path reads publish/PUB/SUB/0/CHANNEL/0/PAYLOAD, and the skipped positions are ignored.
  // Without a seventh segment the payload comes from the request body.
  const [, pubKey, subKey, , channelSegment, , payloadSegment] = call.segments;
  if (!checkKeys(call, pubKey, subKey)) return;
  const channel = decode(channelSegment ?? '');
  if (channel === '') return refuse(call.res, 400, 'Invalid channel', 'Balancer');
  let text = payloadSegment === undefined ? await readBody(call.req) : decode(payloadSegment);
  // JSON.parse throws on an empty string, so an empty body or payload segment is published as
  // null.
  if (text === '') text = 'null';
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return sendJson(call.res, 400, [0, 'Invalid JSON', '0']);
  }
  // The limit counts UTF-8 bytes of the JSON text, quotes included: a string of 62 ASCII letters
  // takes 64 bytes and passes, one of 63 is refused. Messages have no such limit here.
  if (type === 1 && Buffer.byteLength(text) > 64) return sendJson(call.res, 400, [0, 'Message Too Large', '0']);
  // The uuid is certain to be present because checkKeys has already refused requests without one.
  const event = call.store.publish(channel, payload, call.query.get('uuid')!, type);
  sendJson(call.res, 200, [1, 'Sent', event.timetoken.toString()]);
}

// --- History and counts ---

function history(call: Call): void {
  // The path reads v3/history/sub-key/KEY/channel/NAMES; messageCounts reads the same positions.
  const [, , , subKey, , channelsSegment] = call.segments;
  if (!checkSubscribeKey(call, subKey)) return;
  const channels = names(channelsSegment ?? '');
  const cap = channels.length > 1 ? MULTI_CHANNEL_MAX : SINGLE_CHANNEL_MAX;
  const asked = Number(call.query.get('max') ?? cap);
  // For one channel, max=500 is cut to 100 and max=20 stays 20. Zero, negative, fractional or
  // non-numeric values fall back to the cap.
  const max = Number.isInteger(asked) && asked > 0 ? Math.min(asked, cap) : cap;
  // start is exclusive (older than it), end inclusive.
  const start = parseTimetoken(call.query.get('start'));
  const end = parseTimetoken(call.query.get('end'));
  const includeUuid = call.query.get('include_uuid') === 'true';
  const reply: Record<string, unknown[]> = {};
  for (const channel of channels) {
    const all = call.store.history.get(channel) ?? [];
    const inRange = all.filter((event) => (start === undefined || event.timetoken < start) && (end === undefined || event.timetoken >= end));
    // With end alone the page starts at end and runs forward; otherwise it is the newest part of
    // the range. For timetokens 10 to 50 in tens and max 2, end=20 gives 20 and 30, start=40 also
    // gives 20 and 30, and no bounds give 40 and 50. This relies on publish keeping each channel's
    // history sorted.
    const page = end !== undefined && start === undefined ? inRange.slice(0, max) : inRange.slice(-max);
    // A channel with nothing in range is left out of the reply, whereas messageCounts reports it
    // as 0.
    if (page.length === 0) continue;
    reply[channel] = page.map((event) => ({
      message: event.payload,
      timetoken: event.timetoken.toString(),
      message_type: null,
      ...(includeUuid ? { uuid: event.publisher } : {}),
    }));
  }
  sendJson(call.res, 200, { status: 200, error: false, error_message: '', channels: reply });
}

function messageCounts(call: Call): void {
  const [, , , subKey, , channelsSegment] = call.segments;
  if (!checkSubscribeKey(call, subKey)) return;
  const channels = names(channelsSegment ?? '');
  const single = parseTimetoken(call.query.get('timetoken'));
  const list = (call.query.get('channelsTimetoken') ?? '').split(',').filter((text) => text !== '');
  // Exactly one of the two must be given: the sides are equal when both are missing (true, true)
  // or both present (false, false). A malformed timetoken counts as missing.
  if ((single === undefined) === (list.length === 0)) {
    return sendJson(call.res, 400, { status: 400, error: true, error_message: 'Either timetoken or channelsTimetoken is required', channels: {} });
  }
  // The lists are paired by position, so the second timetoken belongs to the second channel.
  if (list.length > 0 && list.length !== channels.length) {
    return sendJson(call.res, 400, { status: 400, error: true, error_message: 'Timetoken and channel lists differ in length', channels: {} });
  }
  const counts: Record<string, number> = {};
  channels.forEach((channel, index) => {
    // A single timetoken applies to all channels. An unreadable entry in the list becomes 0, which
    // counts the channel's whole history.
    const from = single ?? parseTimetoken(list[index]) ?? 0n;
    // The timetoken is an exclusive boundary.
    counts[channel] = Math.min(10_000, (call.store.history.get(channel) ?? []).filter((event) => event.timetoken > from).length);
  });
  sendJson(call.res, 200, { status: 200, error: false, error_message: '', channels: counts });
}

// --- Channel groups ---

function channelGroup(call: Call): void {
  const [, , , subKey, , groupSegment] = call.segments;
  if (!checkSubscribeKey(call, subKey)) return;
  const group = decode(groupSegment ?? '');
  const add = call.query.get('add');
  const remove = call.query.get('remove');
  // A trailing /remove drops the whole group, while the remove query parameter takes out single
  // channels.
  if (call.segments.length === 7 && call.segments[6] === 'remove') {
    call.store.groups.delete(group);
    return sendJson(call.res, 200, { status: 200, message: 'OK', service: 'channel-registry', error: false });
  }
  if (add !== null) call.store.addToGroup(group, names(add));
  // Runs after the additions, so a channel named in both add and remove ends up outside the group.
  // Removing from an unknown group does nothing.
  if (remove !== null) names(remove).forEach((channel) => call.store.groups.get(group)?.delete(channel));
  if (add !== null || remove !== null) {
    return sendJson(call.res, 200, { status: 200, message: 'OK', service: 'channel-registry', error: false });
  }
  const channels = [...(call.store.groups.get(group) ?? [])].sort();
  sendJson(call.res, 200, { status: 200, payload: { channels, group }, service: 'channel-registry', error: false });
}

// --- App context objects ---

/** The filter language as far as the app uses it: conditions on custom fields joined by &&. */
function compileFilter(text: string): ((custom: Record<string, unknown>) => boolean) | undefined {
  const conditions = text.split('&&').map((part) => part.trim());
  const tests: Array<(custom: Record<string, unknown>) => boolean> = [];
  for (const condition of conditions) {
    const match = /^custom\.([A-Za-z0-9_]+)\s+(LIKE|==)\s+'((?:[^'\\]|\\.)*)'$/.exec(condition);
    // One condition that cannot be read rejects the whole filter; channels answers that with a 400
    // instead of listing unfiltered objects.
    if (!match) return undefined;
    const [, field, operator, raw] = match;
    const value = raw.replace(/\\(.)/g, '$1');
    if (operator === '==') {
      // The comparison is strict and value is a string, so a custom field holding the number 5
      // does not match '5'.
      tests.push((custom) => custom[field] === value);
    } else {
      // Only * is a wildcard; other regex characters are escaped and the pattern is anchored at
      // both ends. 'a.b*' becomes ^a\.b.*$, which matches 'a.bc' but not 'axbc'.
      const pattern = new RegExp(`^${value.split('*').map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
      tests.push((custom) => typeof custom[field] === 'string' && pattern.test(custom[field] as string));
    }
  }
  return (custom) => tests.every((test) => test(custom));
}

const includesCustom = (query: URLSearchParams) => (query.get('include') ?? '').split(',').includes('custom');

function channelObject(call: Call, id: string) {
  // Callers must pass an id that is in the store; channels checks it first or takes ids from the
  // store itself.
  const found = call.store.channels.get(id)!;
  return {
    id,
    name: null,
    description: null,
    ...(includesCustom(call.query) ? { custom: found.custom } : {}),
    updated: found.updated,
    eTag: found.eTag,
  };
}

function objectNotFound(res: ServerResponse): void {
  sendJson(res, 404, { status: 404, error: { message: 'Requested object was not found.', source: 'objects' } });
}

function channels(call: Call): void {
  const [, , subKey, , channelSegment] = call.segments;
  if (!checkSubscribeKey(call, subKey)) return;
  if (channelSegment !== undefined) {
    const id = decode(channelSegment);
    if (!call.store.channels.has(id)) return objectNotFound(call.res);
    return sendJson(call.res, 200, { status: 200, data: channelObject(call, id) });
  }
  const filterText = call.query.get('filter');
  // A missing or empty filter lets all channels through; undefined is kept for a filter that
  // failed to compile.
  const filter = filterText ? compileFilter(filterText) : () => true;
  if (!filter) return sendJson(call.res, 400, { status: 400, error: { message: 'Invalid filter expression.', source: 'objects' } });
  // 20 stays 20 and 500 becomes 100. Zero and non-numeric text also give 100, through the ||
  // fallback.
  const limit = Math.min(100, Number(call.query.get('limit') ?? 100) || 100);
  // Sorted before the limit is applied, so a shortened list holds the first ids in order and
  // repeats identically while the store is unchanged.
  const ids = [...call.store.channels.values()].filter((entry) => filter(entry.custom)).map((entry) => entry.id).sort();
  sendJson(call.res, 200, { status: 200, data: ids.slice(0, limit).map((id) => channelObject(call, id)) });
}

function membershipList(call: Call, uuid: string) {
  return [...call.store.membershipsOf(uuid).values()]
    .sort((a, b) => a.channel.localeCompare(b.channel))
    .slice(0, 100)
    .map((entry) => ({
      channel: { id: entry.channel },
      ...(includesCustom(call.query) ? { custom: entry.custom } : {}),
      updated: entry.updated,
      eTag: entry.eTag,
    }));
}

async function memberships(call: Call): Promise<void> {
  const [, , subKey, , uuidSegment] = call.segments;
  if (!checkSubscribeKey(call, subKey)) return;
  const uuid = decode(uuidSegment ?? '');
  if (call.req.method === 'PATCH') {
    let body: unknown;
    try {
      // An empty body counts as {}, so such a PATCH changes nothing and returns the list as a GET
      // would.
      body = JSON.parse((await readBody(call.req)) || '{}');
    } catch {
      return sendJson(call.res, 400, { status: 400, error: { message: 'Invalid JSON body.', source: 'objects' } });
    }
    const { set = [], delete: remove = [] } = (body ?? {}) as { set?: unknown[]; delete?: unknown[] };
    for (const entry of set) {
      const { channel, custom } = (entry ?? {}) as { channel?: { id?: unknown }; custom?: unknown };
      if (typeof channel?.id !== 'string') {
        return sendJson(call.res, 400, { status: 400, error: { message: 'Invalid membership.', source: 'objects' } });
      }
      // Replaces the whole entry, with a new updated time and eTag, rather than merging custom
      // fields. A custom that is missing or not an object is stored as null.
      call.store.setMembership(uuid, channel.id, custom && typeof custom === 'object' ? (custom as Record<string, unknown>) : null);
    }
    // Deletions follow the sets, so a channel in both lists ends up removed. Entries without a
    // string id are skipped.
    for (const entry of remove) {
      const id = ((entry ?? {}) as { channel?: { id?: unknown } }).channel?.id;
      if (typeof id === 'string') call.store.membershipsOf(uuid).delete(id);
    }
  }
  sendJson(call.res, 200, { status: 200, data: membershipList(call, uuid) });
}

// --- Dispatch ---

export async function handlePubSub(req: IncomingMessage, res: ServerResponse, path: string, state: DevState): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const segments = path.split('/').slice(1);
  let call: Call;
  try {
    // A trial decode: a malformed escape such as '%zz' throws here and becomes a 400, so the
    // handlers can decode their segments without catching. The segments themselves stay encoded.
    segments.forEach(decode);
    call = { req, res, segments, query: url.searchParams, store: pubSubStore(state) };
  } catch {
    return refuse(res, 400, 'Invalid path', 'Balancer');
  }
  const [first, second] = segments;
  const method = req.method ?? 'GET';
  // Answered before any key or uuid check, since those checks live in the handlers.
  if (first === 'time') return sendJson(res, 200, [call.store.currentTimetoken.toString()]);
  if (first === 'v2' && second === 'subscribe') return subscribe(call);
  if (first === 'publish') return publish(call, 0);
  if (first === 'signal') return publish(call, 1);
  if (first === 'v3' && second === 'history') return segments[4] === 'message-counts' ? messageCounts(call) : history(call);
  if (first === 'v1' && second === 'channel-registration') return channelGroup(call);
  if (first === 'v2' && second === 'objects') {
    if (segments[3] === 'channels') return channels(call);
    // Methods other than GET and PATCH fall through to the 404 at the end.
    if (segments[3] === 'uuids' && segments[5] === 'channels' && (method === 'GET' || method === 'PATCH')) return memberships(call);
  }
  if (first === 'v2' && second === 'presence') {
    // Presence is acknowledged without a key check and without touching the store, so nothing
    // records who is online.
    return sendJson(res, 200, { status: 200, message: 'OK', action: path.endsWith('/leave') ? 'leave' : 'heartbeat', service: 'Presence' });
  }
  refuse(res, 404, 'Not found', 'Balancer');
}
