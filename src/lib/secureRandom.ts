// expo-crypto's native module alone (CryptoModule.kt): the package's index would bring its
// digests and AES along.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

import type { CryptoModule } from './nativeModules';


/** `byteCount` bytes from the system's secure random source (SecureRandom), in hex. */
export function secureRandomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  (ExpoCrypto as CryptoModule).getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
