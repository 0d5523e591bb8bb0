import { definePage } from '@/platform/nav';
import type { DocumentSignArgs } from './controller/document_sign_controller';

/** Deciding on a document with a note and a handwritten signature ("确认同意" / "确认拒绝"). */
export const DocumentSign = definePage<DocumentSignArgs>('DocumentSign', () => import('./document_sign'));
