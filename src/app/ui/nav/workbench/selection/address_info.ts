/** One place: its name, address, coordinate (GCJ-02) and the text shown beside it. */
export class AddressInfo {
  constructor(
    /** the place's name */
    public address: string,
    public addressDetails: string | null = null,
    public latitude: number | null = null,
    public longitude: number | null = null,
    /** what a list shows beside the place (a distance or a district) */
    public distance = '',
    /** the mark of a list row */
    public isSelected = false,
  ) {}

  /** A copy handed in by an opener (an `AddressInfo` or a plain map with "address"); null for anything else. */
  static copyOf(v: unknown): AddressInfo | null {
    if (v instanceof AddressInfo) return new AddressInfo(v.address, v.addressDetails, v.latitude, v.longitude, v.distance, v.isSelected);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
    const m = v as Record<string, unknown>;
    if (typeof m['address'] !== 'string') return null;
    const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : null);
    return new AddressInfo(
      m['address'],
      typeof m['addressDetails'] === 'string' ? m['addressDetails'] : null,
      num(m['latitude']),
      num(m['longitude']),
      typeof m['distance'] === 'string' ? m['distance'] : '',
      m['isSelected'] === true,
    );
  }

  /** Has a coordinate the map can go to. */
  get hasPoint(): boolean {
    return this.latitude !== null && this.longitude !== null && Number.isFinite(this.latitude) && Number.isFinite(this.longitude);
  }
}
