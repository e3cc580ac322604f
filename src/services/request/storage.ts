/*
 * Looks the secure store up again on each call, keeping no reference: the registry's entry when
 * mapped, otherwise the platform's own.
 */
import { Injection, SecureStorageKey, type Injector } from '../../config/injection';
import { secureStorage, type SecureStorage } from '../../platform/secureStorage';

export const injector = (): Injector => Injection.getInjector();

/** The secure store registered for the process. */
export function storage(): SecureStorage {
  const registry = injector();
  return registry.isMapped(SecureStorageKey) ? registry.get(SecureStorageKey) : secureStorage();
}
