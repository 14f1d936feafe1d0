// The password digest every account screen sends: MD5 (RFC 1321) of the UTF-8 bytes, lower-case hex.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The lower-case hexadecimal MD5 digest of the text's UTF-8 bytes. */
export function passwordDigest(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
