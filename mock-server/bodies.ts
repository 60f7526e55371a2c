// Body parsers that keep the text as it arrived (the request log shows it) and accept the
// few odd bodies the app sends: an empty form body, and a bare text under a JSON content type.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './context';

/** Far deeper than any body the app or a test sends; deeper ones could overflow the stack later. */
export const MAX_JSON_DEPTH = 32;

/** How deep the arrays and objects of a JSON text nest, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') max = Math.max(max, ++depth);
    else if (c === '}' || c === ']') depth--;
  }
  return max;
}

function parseJson(req: FastifyRequest, text: string): unknown {
  if (req.routeOptions.config.rawText) return text;
  if (text.trim() === '') return undefined;
  // Control bodies are stored and sent back (faults, counts): a bound keeps them serialisable.
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new HttpError(400, 'body is nested too deeply');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'body is not valid JSON');
  }
}

export function registerBodyParsers(app: FastifyInstance): void {
  app.decorateRequest('rawBody', null);
  app.removeAllContentTypeParsers();

  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    try {
      done(null, parseJson(req, req.rawBody));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(
      null,
      req.routeOptions.config.rawText ? req.rawBody : Object.fromEntries(new URLSearchParams(req.rawBody)),
    );
  });

  // Any other type (text/plain included): the text itself.
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(null, req.rawBody);
  });
}
