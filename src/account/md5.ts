// The password digest every account screen sends: MD5 (RFC 1321) of the UTF-8 bytes, lower-case hex.
import md5 from 'blueimp-md5';

/** The lower-case hexadecimal MD5 digest of the text's UTF-8 bytes. */
export function passwordDigest(text: string): string {
  return md5(text);
}
