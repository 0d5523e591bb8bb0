import { asInt, asText, isMap } from '@/xlib/utils/value';

/** One material of a project's storeroom with the count chosen of it. */
export class MaterialInfo {
  constructor(
    public id: number,
    public pic = '',
    public title = '',
    public brand = '',
    public specification = '',
    public model = '',
    /** Stock in the storeroom. */
    public enableNum = 0,
    /** The chosen count. */
    public selectNum = 0,
  ) {}

  /** From an entry of the storeroom's "items": "id", "picture_url", "title", "brand", "norms", "model", "surplus"; nothing chosen yet. */
  static data(entry: unknown): MaterialInfo {
    const m = isMap(entry) ? entry : {};
    return new MaterialInfo(
      asInt(m['id']),
      asText(m['picture_url']),
      asText(m['title']),
      asText(m['brand']),
      asText(m['norms']),
      asText(m['model']),
      asInt(m['surplus']),
      0,
    );
  }

  copy(): MaterialInfo {
    return new MaterialInfo(this.id, this.pic, this.title, this.brand, this.specification, this.model, this.enableNum, this.selectNum);
  }

  /** "螺纹钢（沙钢）HRB400 Φ16 12m" */
  get displayName(): string {
    return `${this.title}（${this.brand}）${this.specification} ${this.model}`;
  }

  /** The form's line: the display name, " x" and the chosen count. */
  toString(): string {
    return `${this.displayName} x${this.selectNum}`;
  }
}
