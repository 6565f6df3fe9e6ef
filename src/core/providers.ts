// The dependency container: each entry builds its object once, on first read, for the life of the app.
import { createContext, createElement, useContext, type ReactNode } from 'react';
import { ApiClient } from '@/core/api_client';
import { SecureTokenStore } from '@/core/secure_token_store';
import { IndexedDbSecureStorage } from '@/core/secure_storage';

export interface Entry<T> {
  readonly name: string;
  readonly build: (container: Container) => T;
}

export function entry<T>(name: string, build: (container: Container) => T): Entry<T> {
  return { name, build };
}

export class Container {
  private readonly built = new Map<Entry<unknown>, unknown>();

  /** Overrides replace what an entry would build (tests give fakes this way). */
  constructor(overrides: ReadonlyArray<readonly [Entry<unknown>, unknown]> = []) {
    for (const [key, value] of overrides) this.built.set(key, value);
  }

  read<T>(key: Entry<T>): T {
    if (this.built.has(key)) return this.built.get(key) as T;
    const value = key.build(this);
    this.built.set(key, value);
    return value;
  }
}

/** Typed helper for the overrides list. */
export function override<T>(key: Entry<T>, value: T): readonly [Entry<unknown>, unknown] {
  return [key as Entry<unknown>, value];
}

const apiBaseUrl = (): string =>
  new URL(import.meta.env.VITE_API_BASE_URL ?? '/api', window.location.href).href.replace(/\/$/, '');

export const secureTokenStoreProvider = entry(
  'secureTokenStoreProvider',
  () => new SecureTokenStore(new IndexedDbSecureStorage()),
);

export const apiClientProvider = entry(
  'apiClientProvider',
  (c) => new ApiClient(c.read(secureTokenStoreProvider), { baseUrl: apiBaseUrl() }),
);

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children: ReactNode }) {
  return createElement(ContainerContext.Provider, { value: container }, children);
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

/** The object an entry builds, from the container of the app. */
export function useRead<T>(key: Entry<T>): T {
  return useContainer().read(key);
}
