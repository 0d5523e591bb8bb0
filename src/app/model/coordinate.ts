/**
 * A place: latitude, longitude, address and address details, with the text
 * form "latitude,longitude,address,addressDetails". A "," inside the address
 * or details is written as "，" so that the text form always reads back.
 */
export class Coordinate {
  latitude = 0;
  longitude = 0;
  address = '';
  addressDetails = '';

  /** Reads the text form; a malformed text gives null. */
  static data(text: unknown): Coordinate | null {
    if (typeof text !== 'string' || text === '') return null;
    const parts = text.split(',');
    if (parts.length < 2) return null;
    const lat = parseDecimal(parts[0]);
    const lng = parseDecimal(parts[1]);
    if (lat === null || lng === null) return null;
    const c = new Coordinate();
    c.latitude = lat;
    c.longitude = lng;
    c.address = parts[2] ?? '';
    c.addressDetails = parts[3] ?? '';
    return c;
  }

  toString(): string {
    if (this.latitude === 0 && this.longitude === 0 && this.address === '') return '';
    return [
      formatDouble(this.latitude),
      formatDouble(this.longitude),
      this.address.replace(/,/g, '，'),
      this.addressDetails.replace(/,/g, '，'),
    ].join(',');
  }
}

function parseDecimal(s: string): number | null {
  const t = s.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Shortest decimal form that reads back as the same value, with ".0" for whole numbers. */
export function formatDouble(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[eE]/.test(s) ? s + '.0' : s;
}
