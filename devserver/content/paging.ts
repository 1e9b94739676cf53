import { HttpError } from '../http/route';

/**
 * Paging of list endpoints: "page" from 1, "per_page" from 1 to 100 (30 when
 * absent, the clients' page size). A page past the end is an empty list, not
 * an error: clients stop paging when a page comes back short, so a list of
 * exactly 30 ends with a request for an empty second page.
 */
export interface Paging {
  page: number;
  perPage: number;
}

export const defaultPerPage = 30;
export const maxPerPage = 100;
/** The query parameters `readPaging` reads. */
export const pagingKeys = ['page', 'per_page'];

export function readPaging(query: URLSearchParams): Paging {
  return {
    page: positiveInteger(query, 'page', 1, Number.MAX_SAFE_INTEGER),
    perPage: positiveInteger(query, 'per_page', defaultPerPage, maxPerPage),
  };
}

function positiveInteger(query: URLSearchParams, key: string, fallback: number, max: number): number {
  const values = query.getAll(key);
  if (values.length === 0) return fallback;
  const text = values[values.length - 1]!;
  const value = Number(text);
  if (!/^[1-9][0-9]*$/.test(text) || !Number.isSafeInteger(value) || value > max) {
    throw new HttpError(
      400,
      'rest_invalid_param',
      `invalid parameter ${key}: expected an integer from 1 to ${max}, got ${JSON.stringify(text)}`,
    );
  }
  return value;
}

/** One page of `list`, with the totals the service reports in its headers. */
export function pageOf<T>(list: readonly T[], paging: Paging): { items: T[]; headers: Record<string, string> } {
  const start = (paging.page - 1) * paging.perPage;
  return {
    items: start >= list.length ? [] : list.slice(start, start + paging.perPage),
    headers: {
      'X-WP-Total': String(list.length),
      'X-WP-TotalPages': String(Math.ceil(list.length / paging.perPage)),
    },
  };
}
