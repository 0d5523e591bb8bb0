import { definePage } from '@/platform/nav';

/** The agreement page; its route argument is its title. */
export const AgreementView = definePage<string>('AgreementView', () => import('./agreement_view'));
