import { createCipheriv, createDecipheriv } from 'node:crypto';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function algorithm(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) throw new Error('key must be 16, 24 or 32 bytes');
  return `aes-${key.length * 8}-cbc`;
}

/** AES-CBC with PKCS7 padding, keys and IV given as UTF-8 text, cipher text as standard Base64. */
export function encryptText(text: string, key: string, iv: string): string {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv(algorithm(k), k, Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/** The plain text, or null when the text is no Base64 of whole blocks or the key does not fit. */
export function decryptText(b64: unknown, key: string, iv: string): string | null {
  if (typeof b64 !== 'string' || b64 === '' || !BASE64.test(b64)) return null;
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) return null;
  try {
    const k = Buffer.from(key, 'utf8');
    const d = createDecipheriv(algorithm(k), k, Buffer.from(iv, 'utf8'));
    const plain = Buffer.concat([d.update(bytes), d.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
