import { LmRest } from '@/api/lm-rest';

/** The endpoints the categories screens page through. */
export type CategoryApis = Pick<LmRest, 'categoryApi'>;

/** Read lazily: the registry is built at the first request. */
export function defaultCategoryApis(): CategoryApis {
  return LmRest.instance;
}
