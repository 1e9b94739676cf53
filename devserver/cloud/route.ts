import { HttpError, pathSegments, type Route, type RouteContext } from '../http/route';
import { corsHeaders, sendJson } from '../http/respond';
import { parseJsonBody, readBody } from '../http/body';
import type { SignInService } from '../auth/sign-in-service';
import { CloudRecords, RecordError } from './records';
import { SignatureError, verifySignature } from './sigv4';

/**
 * The user cloud API under "/cloud/{stage}/", as the API gateway serves it:
 * every request carries a SigV4 signature made with temporary credentials
 * from the sign-in service; those credentials name the user whose data the
 * request reads or changes.
 *
 *   /mediaprogress?l=  GET (entries {"date", "info"}), POST (one progress record)
 *   /userlikes?l=      GET (liked items), POST / DELETE (one item)
 *   /queryhistory      GET (array of texts), PUT (the whole array; answers {"data": …})
 */
export function cloudRoute(deps: { signIn: SignInService; records: CloudRecords; now: () => number }): Route {
  return {
    prefix: '/cloud',
    async handle(ctx) {
      if (ctx.method === 'OPTIONS') return preflight(ctx);
      const [stage, resource, ...rest] = pathSegments(ctx.path, 1);
      const methods = stage === stageName && rest.length === 0 && resource ? resources[resource] : undefined;
      if (!methods) throw new HttpError(404, 'not_found', `no cloud resource ${ctx.path}`);
      // Read the body before anything else: the signature covers it.
      const body = await readBody(ctx.req, maxBody);
      let user: string;
      try {
        ({ userSub: user } = await verifySignature(
          { method: ctx.method, path: ctx.path, query: ctx.query, headers: ctx.req.headers, body },
          (keyId) => deps.signIn.credentials(keyId),
          deps.now(),
        ));
      } catch (error) {
        if (error instanceof SignatureError) return sendJson(ctx.res, 403, { message: error.message }, corsHeaders);
        throw error;
      }
      const handler = methods[ctx.method];
      if (!handler) {
        throw new HttpError(405, 'method_not_allowed', `${ctx.method} is not served on ${resource}`, {
          Allow: Object.keys(methods).join(', '),
        });
      }
      try {
        sendJson(ctx.res, 200, handler({ records: deps.records, user, query: ctx.query, body }), corsHeaders);
      } catch (error) {
        if (error instanceof RecordError) throw new HttpError(400, 'bad_request', error.message);
        throw error;
      }
    },
  };
}

const stageName = 'dev';
const maxBody = 256 * 1024;

interface Call {
  records: CloudRecords;
  user: string;
  query: URLSearchParams;
  body: Buffer;
}

const resources: Record<string, Record<string, (call: Call) => unknown>> = {
  mediaprogress: {
    GET: (c) => c.records.progress(c.user, language(c)),
    POST: (c) => ({ data: c.records.saveProgress(c.user, language(c), json(c)) }),
  },
  userlikes: {
    GET: (c) => c.records.likes(c.user, language(c)),
    POST: (c) => ({ data: c.records.addLike(c.user, language(c), json(c)) }),
    DELETE: (c) => ({ data: c.records.removeLike(c.user, language(c), json(c)) }),
  },
  queryhistory: {
    GET: (c) => c.records.queryHistory(c.user),
    PUT: (c) => ({ data: c.records.replaceQueryHistory(c.user, json(c)) }),
  },
};

/** The content language "l": the cloud keeps likes and progress per language. */
function language(call: Call): string {
  const l = call.query.get('l') ?? '';
  if (!/^[a-z]{2}$/.test(l)) throw new RecordError('the query "l" must be a two-letter language code');
  return l;
}

function json(call: Call): unknown {
  return parseJsonBody(call.body);
}

function preflight(ctx: RouteContext): void {
  ctx.res.writeHead(204, {
    ...corsHeaders,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      'Authorization, Content-Type, X-Amz-Date, X-Amz-Security-Token, X-Amz-Content-Sha256, X-Amz-User-Agent',
    'Access-Control-Max-Age': '600',
  });
  ctx.res.end();
}
