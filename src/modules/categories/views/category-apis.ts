import { createContext } from 'react';
import { LmRest } from '@/api/lm-rest';

/** The endpoints the categories screens page through. */
export type CategoryApis = Pick<LmRest, 'categoryApi'>;

/**
 * The endpoints a genre tile hands to the genre page it opens, so the page
 * pages through the same registry as the list it came from (tests give
 * their own). Read lazily: the registry is built at the first request.
 */
export const CategoryApisContext = createContext<CategoryApis | undefined>(undefined);

export function defaultCategoryApis(): CategoryApis {
  return LmRest.instance;
}
