import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api_client';
import { apiClientProvider, Container, secureTokenStoreProvider, type Entry } from '@/core/providers';
import { officerAuthRepositoryProvider } from '@/features/auth/officer_auth_repository';
import { officerRegistrationRepositoryProvider } from '@/features/auth/officer_registration_repository';
import { webAccountRepositoryProvider } from '@/features/auth/web_account_repository';

describe('account repository entries', () => {
  it.each<Entry<object>>([
    officerAuthRepositoryProvider,
    officerRegistrationRepositoryProvider,
    webAccountRepositoryProvider,
  ])('$name holds the one client and the one store of the app', (provider) => {
    const container = new Container();
    const repository = container.read(provider);
    expect(container.read(provider)).toBe(repository);
    const client = container.read(apiClientProvider);
    expect(client).toBeInstanceOf(ApiClient);
    expect(Object.values(repository)).toEqual([client, container.read(secureTokenStoreProvider)]);
  });
});
