import { secureStorage, type SecureStorage } from '../platform/secureStorage';

/** A key naming one kind of service in the registry. */
export class ServiceKey<T> {
  // Keeps T part of the key's type so lookups are typed.
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

/** The HTTP client the request layer sends through. */
export interface HttpClient {
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

export const HttpClientKey = new ServiceKey<HttpClient>('HttpClient');
export const SecureStorageKey = new ServiceKey<SecureStorage>('SecureStorage');

/** A type-keyed dependency registry. */
export class Injector {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();

  map<T>(key: ServiceKey<T>, factory: () => T): this {
    this.factories.set(key as ServiceKey<unknown>, factory);
    return this;
  }

  get<T>(key: ServiceKey<T>): T {
    const factory = this.factories.get(key as ServiceKey<unknown>);
    if (!factory) throw new Error(`Nothing is registered for ${key.name}`);
    return factory() as T;
  }

  isMapped(key: ServiceKey<unknown>): boolean {
    return this.factories.has(key);
  }
}

const platformHttpClient = (): HttpClient => ({
  fetch: (input, init) => globalThis.fetch(input, init),
});

export class Injection {
  private static _injector: Injector | undefined;

  static init(): Injector {
    const injector = Injection.getInjector();
    injector.map(HttpClientKey, platformHttpClient);
    injector.map(SecureStorageKey, secureStorage);
    return injector;
  }

  static getInjector(): Injector {
    Injection._injector ??= new Injector();
    return Injection._injector;
  }

  /** Tests start from an empty registry. */
  static resetForTesting(): void {
    Injection._injector = undefined;
  }
}
