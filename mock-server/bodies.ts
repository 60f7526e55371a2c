// Body parsers that keep the text as it arrived (the request log shows it) and accept the
// few odd bodies the app sends: an empty form body, and a bare text under a JSON content type.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './context';

function parseJson(req: FastifyRequest, text: string): unknown {
  if (req.routeOptions.config.rawText) return text;
  if (text.trim() === '') return undefined;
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
