import { launchUrl } from '../platform/launcher';

const encoder = new TextEncoder();

// Characters a dialer reads as they are; everything else is percent-encoded, so
// a typed number can never add parameters (";"), a fragment ("#") or another path.
const PLAIN = /^[0-9A-Za-z+\-._~()*]$/;

/** The "tel" address whose path is the number, every other byte escaped. */
function telAddress(number: string): string {
  let path = '';
  for (const byte of encoder.encode(number)) {
    const char = String.fromCharCode(byte);
    path += PLAIN.test(char) ? char : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return 'tel:' + path;
}

export class UrlUtils {
  /** Opens the phone's dialer with the number filled in. */
  static async callPhone(number: string): Promise<void> {
    await launchUrl(telAddress(number));
  }
}
