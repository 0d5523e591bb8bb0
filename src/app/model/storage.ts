/*
 * Keeps one text preference in memory and in the store: a write goes to both, and a read turns to
 * the store only while memory holds nothing.
 */
import { store } from '@/platform/store';

const KEY_REVISIT = 'customer_revisit_type';

/** The one stored form preference: the last chosen customer revisit type. */
export class Storage {
  private static _instance: Storage | null = null;
  static get instance(): Storage {
    return (Storage._instance ??= new Storage());
  }

  private revisitType = '';

  getCustomerRevisitType(): string {
    // An empty text counts as not loaded, so the store is asked again.
    if (this.revisitType) return this.revisitType;
    this.revisitType = store().getString(KEY_REVISIT) ?? '';
    return this.revisitType;
  }

  setCustomerRevisitType(text: string): void {
    this.revisitType = text;
    store().set(KEY_REVISIT, text);
  }
}
