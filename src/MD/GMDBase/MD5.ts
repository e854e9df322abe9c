import { Engine } from '../../engine';

/** MD5 digest (RFC 1321) of the text's UTF-8 bytes, as lower-case hex. */
export function MD5(text: string): string {
  return Engine.host.md5(text);
}
