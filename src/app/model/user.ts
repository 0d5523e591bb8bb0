import { makeObservable, observable, action } from 'mobx';
import { store } from '@/platform/store';
import { asInt, asText, isMap, type JsonMap } from '@/xlib/utils/value';

export const KEY_TOKEN = 'user_token';
export const KEY_PHONE = 'user_phone';
export const DEFAULT_AVATAR = 'assets/images/user_default.svg';

/** The signed-in user; one instance for the whole run. Token and phone are also kept in the store. */
export class User {
  private static _instance: User | null = null;

  static get instance(): User {
    return (User._instance ??= new User());
  }

  /** Test helper: a fresh user. */
  static resetForTests(): void {
    User._instance = null;
  }

  province?: string;
  city?: string;
  latitude = 0;
  longitude = 0;
  token = '';
  phone = '';
  realname = '';
  avatar = '';
  genderText = '';
  departmentTitle = '';
  dutiesTitle = '';
  signaturePath = '';
  id = 0;
  notRead = 0;
  approveCount = 0;
  messageCount = 0;
  attendanceId = 0;
  locationDetail = '';
  workspace: JsonMap[] = [];
  /** Signed out in this run (or the sign-in expired): until the next sign-in no user map brings a token back. */
  private signedOut = false;

  private constructor() {
    makeObservable(this, {
      avatar: observable,
      notRead: observable,
      approveCount: observable,
      messageCount: observable,
      locationDetail: observable,
      setAvatar: action,
      setData: action,
      setCounts: action,
      clear: action,
    });
  }

  /**
   * Fills the record from the server's user map. The map is checked first:
   * one without an integer "id", a text "username" and a list "workspace"
   * is refused as a whole (returns false) and nothing is written.
   * After a sign-out only the sign-in's own reply (`signIn`) sets a token:
   * a user map that arrives late never writes the ended session back.
   */
  setData(map: unknown, { signIn = false }: { signIn?: boolean } = {}): boolean {
    if (!User.isValidMap(map)) return false;
    if (signIn) this.signedOut = false;
    const token = map['token'];
    if (typeof token === 'string' && !this.signedOut) this.setToken(token);
    this.id = asInt(map['id']);
    this.setPhone(map['username'] as string);
    this.realname = asText(map['realname']);
    this.setAvatar(asText(map['avatar']));
    this.departmentTitle = asText(map['department_title']);
    this.attendanceId = asInt(map['attendance_id']);
    this.dutiesTitle = asText(map['duties_title']);
    this.workspace = (map['workspace'] as unknown[]).filter(isMap);
    this.signaturePath = asText(map['signature_path']);
    this.notRead = asInt(map['not_read']);
    const sex = map['sex'];
    this.genderText = sex === 0 ? '不限' : sex === 1 ? '男' : '女';
    return true;
  }

  static isValidMap(map: unknown): map is JsonMap {
    if (!isMap(map)) return false;
    const id = map['id'];
    if (typeof id !== 'number' || !Number.isInteger(id)) return false;
    if (typeof map['username'] !== 'string') return false;
    if (!Array.isArray(map['workspace'])) return false;
    const token = map['token'];
    if (token !== undefined && token !== null && typeof token !== 'string') return false;
    return true;
  }

  setToken(token: string | null | undefined): void {
    if (token === null || token === undefined) return;
    this.token = token;
    store().set(KEY_TOKEN, token);
  }

  getToken(): string {
    if (this.token) return this.token;
    this.token = store().getString(KEY_TOKEN) ?? '';
    return this.token;
  }

  setPhone(phone: string): void {
    this.phone = phone;
    store().set(KEY_PHONE, phone);
  }

  getPhone(): string {
    if (this.phone) return this.phone;
    this.phone = store().getString(KEY_PHONE) ?? '';
    return this.phone;
  }

  /**
   * Signs out on the device: the stored token goes (a missing key reads as
   * empty, and no keystore is needed to remove it); the phone stays.
   */
  loginOut(): void {
    this.token = '';
    this.signedOut = true;
    store().remove(KEY_TOKEN);
  }

  /** Forgets the in-memory record of the user who signed out (the phone stays). */
  clear(): void {
    this.id = 0;
    this.realname = '';
    this.avatar = '';
    this.genderText = '';
    this.departmentTitle = '';
    this.dutiesTitle = '';
    this.signaturePath = '';
    this.attendanceId = 0;
    this.workspace = [];
    this.notRead = 0;
    this.approveCount = 0;
    this.messageCount = 0;
  }

  /** The avatar address, or the default picture when the user has none. */
  getAvatar(): string {
    return this.avatar ? this.avatar : DEFAULT_AVATAR;
  }

  setAvatar(address: string): void {
    this.avatar = address;
  }

  setCounts(approve: number, message: number): void {
    this.approveCount = approve;
    this.messageCount = message;
  }
}
