import { Client, cacheExchange, fetchExchange } from 'urql';
import { Config } from './config';
import { Injection, SecureStorageKey } from './injection';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { ACCESS_TOKEN } from '../utils/secureKeys';

/** A value that the app tree can listen to. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns a function that stops listening. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The name of the client's cache; urql keeps it in memory for the life of the process. */
export const GRAPHQL_CACHE_NAME = 'graphqlClientStore';

export type GraphQLClientHolder = ValueNotifier<Client>;

function store(): SecureStorage {
  const injector = Injection.getInjector();
  return injector.isMapped(SecureStorageKey) ? injector.get(SecureStorageKey) : secureStorage();
}

/** The GraphQL client that the root provides to the app tree. Operations go through the request layer. */
export class GraphQL {
  private static _client: GraphQLClientHolder | undefined;

  static async setupGraphQL(): Promise<GraphQLClientHolder> {
    const client = new Client({
      url: Config.GRAPHQL_URL,
      fetch: async (input, init) => {
        // Read at each request, not once at start-up: a bearer kept from then would outlive its sign-in and
        // go out for whoever signed in next.
        const token = await store().read(ACCESS_TOKEN);
        const headers = new Headers(init?.headers);
        if (token) headers.set('authorization', `Bearer ${token}`);
        return globalThis.fetch(input, { ...init, headers });
      },
      // The service takes every operation as a POST.
      preferGetMethod: false,
      exchanges: [cacheExchange, fetchExchange],
    });
    GraphQL._client = new ValueNotifier(client);
    return GraphQL._client;
  }

  static async getGraphQLClient(): Promise<GraphQLClientHolder> {
    if (!GraphQL._client) throw new Error('The GraphQL client is not set up');
    return GraphQL._client;
  }

  /** Tests start without a client. */
  static resetForTesting(): void {
    GraphQL._client = undefined;
  }
}
