// The signed-in officer's two tokens, the only thing the app keeps on the device.
import type { SecureStorage } from '@/core/secure_storage';

export const accessTokenKey = 'marvek_officer_access_token';
export const refreshTokenKey = 'marvek_officer_refresh_token';

export class SecureTokenStore {
  constructor(private readonly _storage: SecureStorage) {}

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await this._storage.write(accessTokenKey, accessToken);
    await this._storage.write(refreshTokenKey, refreshToken);
  }

  readAccessToken(): Promise<string | null> {
    return this._storage.read(accessTokenKey);
  }

  readRefreshToken(): Promise<string | null> {
    return this._storage.read(refreshTokenKey);
  }

  async clear(): Promise<void> {
    await this._storage.delete(accessTokenKey);
    await this._storage.delete(refreshTokenKey);
  }

  /** The `sub` claim of the stored access token; only recognises the officer's own chat messages. */
  async readOfficerId(): Promise<string | null> {
    const token = await this.readAccessToken();
    return token === null ? null : officerIdFromToken(token);
  }
}

/** The `sub` claim of a token, or null for any malformed token. Signature and expiry are the backend's job. */
export function officerIdFromToken(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    // Padding is optional in base64url: taken off here and put back to a multiple of four below.
    let text = (parts[1] ?? '')
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .replace(/={1,2}$/, '');
    if (!/^[A-Za-z0-9+/]*$/.test(text) || text.length % 4 === 1) return null;
    text += '='.repeat((4 - (text.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    const sub = (claims as Record<string, unknown>).sub;
    return typeof sub === 'string' ? sub : null;
  } catch {
    return null;
  }
}
