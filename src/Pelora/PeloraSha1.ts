import { Engine } from '../engine';

/** SHA-1 (FIPS 180-4) of a text's UTF-8 bytes, from the engine's audited hash library. */
export class PeloraSha1 {
  /** 40 lower-case hexadecimal digits. */
  static hex_sha1(text: string): string {
    return Engine.host.sha1(text);
  }
}
