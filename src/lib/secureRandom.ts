// expo-crypto's native module alone (CryptoModule.kt): the package's index would bring its
// digests and AES along.
import { requireNativeModule } from 'expo';
import type { CryptoDigestAlgorithm, CryptoEncoding } from 'expo-crypto';

import type { CryptoModule } from './nativeModules';

const crypto = requireNativeModule<CryptoModule>('ExpoCrypto');

/** `byteCount` bytes from the system's secure random source (SecureRandom). */
function secureRandomBytes(byteCount: number): Uint8Array {
  const bytes = new Uint8Array(byteCount);
  // The native call fills the array and returns nothing (the package's wrapper returns it).
  crypto.getRandomValues(bytes);
  return bytes;
}

/** `byteCount` bytes from the system's secure random source, in hex. */
export function secureRandomHex(byteCount: number): string {
  return Array.from(secureRandomBytes(byteCount), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Base64 as RFC 4648 writes it for addresses and headers: `-` and `_`, no padding. */
const base64url = (base64: string) => base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** `byteCount` bytes from the system's secure random source, in base64url. */
export function secureRandomBase64url(byteCount: number): string {
  return base64url(btoa(String.fromCharCode(...secureRandomBytes(byteCount))));
}

/** The SHA-256 of an ASCII text, in base64url: a PKCE challenge (RFC 7636, S256). */
export async function sha256Base64url(text: string): Promise<string> {
  return base64url(await crypto.digestStringAsync('SHA-256' as CryptoDigestAlgorithm, text, { encoding: 'base64' as CryptoEncoding }));
}
