/*
 * Runs the real urql client against an msw server that records the authorization header of each
 * request, so the tests can see which bearer went out. Before each test the record, the secure
 * storage, the injection registry and the GraphQL holder are renewed, so no token or client passes
 * from one test to the next. The ValueNotifier test needs no network and checks the holder class
 * on its own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { gql } from 'urql';
import { Config } from './config';
import { GraphQL, ValueNotifier } from './graphql';
import { Injection } from './injection';
import { BrowserSecureStorage, setSecureStorageForTesting } from '../platform/secureStorage';

const seen: Array<string | null> = [];
const server = setupServer(
  http.post(Config.GRAPHQL_URL, ({ request }) => {
    seen.push(request.headers.get('authorization'));
    return HttpResponse.json({ data: { ping: 'pong' } });
  }),
);

let secure: BrowserSecureStorage;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => {
  server.close();
  setSecureStorageForTesting(undefined);
});
beforeEach(() => {
  seen.length = 0;
  secure = new BrowserSecureStorage();
  setSecureStorageForTesting(secure);
  Injection.resetForTesting();
  Injection.init();
  GraphQL.resetForTesting();
});

const ping = gql`
  query Ping {
    ping
  }
`;

describe('GraphQL.setupGraphQL', () => {
  it('builds a client on the GraphQL address that carries the bearer stored at each request, and keeps its holder', async () => {
    const holder = await GraphQL.setupGraphQL();
    const send = async () => {
      // The cache exchange would answer a repeat of the same query and variables from memory;
      // network-only makes every send reach the server and record a header.
      const result = await holder.value.query(ping, {}, { requestPolicy: 'network-only' }).toPromise();
      expect(result.data).toEqual({ ping: 'pong' });
    };
    await secure.write('access_token', 'tok-1');
    await send();
    // Another sign-in's token, then none after sign-out.
    await secure.write('access_token', 'tok-2');
    await send();
    await secure.delete('access_token');
    await send();
    // Reading an absent header gives null, so the last entry shows that the header was left out,
    // not sent with an empty bearer.
    expect(seen).toEqual(['Bearer tok-1', 'Bearer tok-2', null]);
    await expect(GraphQL.getGraphQLClient()).resolves.toBe(holder);
  });

  it('sends no bearer header while no token is stored', async () => {
    const holder = await GraphQL.setupGraphQL();
    await holder.value.query(ping, {}).toPromise();
    expect(seen).toEqual([null]);
  });
});

describe('ValueNotifier', () => {
  it('tells its listeners of a new value, not of the same one', () => {
    const holder = new ValueNotifier(1);
    const heard: number[] = [];
    const stop = holder.subscribe((v) => heard.push(v));
    holder.value = 1;
    holder.value = 2;
    stop();
    holder.value = 3;
    // Setting 1 again returns early, 2 is heard, and 3 comes after the listener has stopped.
    expect(heard).toEqual([2]);
  });
});
