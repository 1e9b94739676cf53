import type { LmRest } from '@/api/lm-rest';

/** The endpoints the categories screens page through. */
export type CategoryApis = Pick<LmRest, 'categoryApi'>;
