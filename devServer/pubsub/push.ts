// The pub/sub service's push-channel API as the SDK calls it: every device token's push channels, per
// gateway (and, for APNs, per environment and topic). Answers and refusals take the service's shapes.
import type { DemoData } from '../data';
import type { DevState } from '../state';
import type { RestReply, RestRequest, RestRoute } from '../rest/router';

/** The keyset the demo build gets from its browser shell. Not secrets: demo values of this fake service. */
export const DEMO_PUBSUB_KEYS = {
  publishKey: 'pub-c-quorvanta-demo',
  subscribeKey: 'sub-c-quorvanta-demo',
} as const;

export type PushGateway = 'fcm' | 'gcm' | 'apns' | 'apns2';

/** The push channels of one device token on one gateway. */
export interface PushRegistration {
  readonly gateway: PushGateway;
  readonly device: string;
  /** APNs2 only. */
  readonly environment?: 'development' | 'production';
  /** APNs2 only. */
  readonly topic?: string;
  readonly channels: readonly string[];
}

interface Target {
  readonly gateway: PushGateway;
  readonly device: string;
  readonly environment?: 'development' | 'production';
  readonly topic?: string;
}

// Kept beside the demo data, which the admin reset replaces, so a reset forgets every registration too.
const registries = new WeakMap<DemoData, Map<string, { target: Target; channels: Set<string> }>>();

function registry(state: DevState) {
  let found = registries.get(state.data);
  if (!found) registries.set(state.data, (found = new Map()));
  return found;
}

const targetKey = (target: Target) => JSON.stringify([target.gateway, target.environment ?? '', target.topic ?? '', target.device]);

/** Every device's push channels, for tests and the admin's eyes. */
export function pushRegistrations(state: DevState): PushRegistration[] {
  return [...registry(state).values()]
    .filter(({ channels }) => channels.size > 0)
    .map(({ target, channels }) => ({ ...target, channels: [...channels].sort() }));
}

const refusal = (status: number, message: string): RestReply => ({
  status,
  json: { status, error: true, service: 'Push', message },
});

const V1_GATEWAYS = new Set<PushGateway>(['fcm', 'gcm', 'apns']);
const ENVIRONMENTS = new Set(['development', 'production']);

function readTarget(req: RestRequest, apns2: boolean): Target | RestReply {
  if (req.params.subKey !== DEMO_PUBSUB_KEYS.subscribeKey) {
    return { status: 400, json: { status: 400, error: true, service: 'Access Manager', message: 'Invalid Subscribe Key' } };
  }
  if (!req.query.get('uuid')) return refusal(400, 'Missing uuid');
  const type = req.query.get('type') ?? '';
  if (apns2) {
    if (type !== 'apns2') return refusal(400, 'Invalid type argument.');
    const environment = req.query.get('environment') ?? '';
    if (!ENVIRONMENTS.has(environment)) return refusal(400, 'Invalid environment argument.');
    const topic = req.query.get('topic') ?? '';
    if (topic === '') return refusal(400, 'Missing topic');
    return { gateway: 'apns2', device: req.params.device, environment: environment as Target['environment'], topic };
  }
  if (!V1_GATEWAYS.has(type as PushGateway)) return refusal(400, 'Invalid type argument.');
  return { gateway: type as PushGateway, device: req.params.device };
}

const channelList = (text: string | null) =>
  (text ?? '')
    .split(',')
    .map((channel) => channel.trim())
    .filter((channel) => channel !== '');

/** Adds channels (?add=), removes channels (?remove=), or lists the device's channels (neither). */
function manageChannels(apns2: boolean) {
  return (req: RestRequest): RestReply => {
    const target = readTarget(req, apns2);
    if ('status' in target) return target;
    const entries = registry(req.state);
    const key = targetKey(target);
    const entry = entries.get(key) ?? { target, channels: new Set<string>() };
    const add = req.query.get('add');
    const remove = req.query.get('remove');
    if (add === null && remove === null) return { status: 200, json: [...entry.channels].sort() };
    const adding = channelList(add);
    const removing = channelList(remove);
    if (adding.length + removing.length === 0) return refusal(400, 'Missing channels');
    adding.forEach((channel) => entry.channels.add(channel));
    removing.forEach((channel) => entry.channels.delete(channel));
    entries.set(key, entry);
    return { status: 200, json: [1, 'Modified Channels'] };
  };
}

/** Removes the device from every channel of the gateway. */
function removeDevice(apns2: boolean) {
  return (req: RestRequest): RestReply => {
    const target = readTarget(req, apns2);
    if ('status' in target) return target;
    registry(req.state).delete(targetKey(target));
    return { status: 200, json: [1, 'Removed Device'] };
  };
}

export const pubsubPushRoutes: RestRoute[] = [
  { method: 'GET', path: '/v1/push/sub-key/:subKey/devices/:device', handle: manageChannels(false) },
  { method: 'GET', path: '/v1/push/sub-key/:subKey/devices/:device/remove', handle: removeDevice(false) },
  { method: 'GET', path: '/v2/push/sub-key/:subKey/devices-apns2/:device', handle: manageChannels(true) },
  { method: 'GET', path: '/v2/push/sub-key/:subKey/devices-apns2/:device/remove', handle: removeDevice(true) },
];
