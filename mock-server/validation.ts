// Body checks by JSON schema, run by Fastify's own validator. The answer waits for the bearer and
// fault hooks (the error is attached, not thrown), then goes out in the form the feature needs:
// HTTP 400 for a malformed request, or `code` 1 with the text the app shows in its toast.
import type {
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
  RouteShorthandOptions,
} from 'fastify';
import { fail } from './context';

/** A JSON schema (draft-07, as Fastify's validator reads it). */
export type JsonSchema = Record<string, unknown>;

export interface BodyRule {
  schema: JsonSchema;
  /** 'status': HTTP 400 with the reason; 'code': HTTP 200 `{code:1,msg}` for the app's toast. */
  answer: 'status' | 'code';
  /**
   * Failure texts by field ("annouTitle", "sysUser.phone") or by field and JSON-schema keyword
   * ("annouTitle.maxLength"); "" is the body itself. The keyword form wins.
   */
  messages?: Readonly<Record<string, string>>;
  /** The text when no message fits; default: the validator's own reason, e.g. "version must be string". */
  fallback?: string;
}

/** The dotted field an error is about; a missing property names the property itself. */
export function errorField(error: FastifySchemaValidationError): string {
  const path = error.instancePath.split('/').filter(Boolean);
  if (error.keyword === 'required' && typeof error.params.missingProperty === 'string') {
    path.push(error.params.missingProperty);
  }
  return path.join('.');
}

/** The failure text of a rule for the first error of a check. */
export function failureText(rule: BodyRule, error: FastifySchemaValidationError | undefined): string {
  if (!error) return rule.fallback ?? 'body is not valid';
  const field = errorField(error);
  const own = rule.messages?.[`${field}.${error.keyword}`] ?? rule.messages?.[field];
  if (own !== undefined) return own;
  return rule.fallback ?? `${field || 'body'} ${error.message ?? 'is not valid'}`;
}

/**
 * Route options that check the body against the rule. Spread them into the route's own options:
 * `app.post<{ Body: Thing }>(url, { ...checkedBody(RULE) }, handler)`; the handler only runs with
 * a body that passed.
 */
export function checkedBody(rule: BodyRule): RouteShorthandOptions {
  return {
    schema: { body: rule.schema },
    attachValidation: true,
    preHandler: async (req: FastifyRequest, reply: FastifyReply) => {
      const invalid = req.validationError as
        (Error & { validation?: FastifySchemaValidationError[] }) | undefined;
      if (!invalid) return;
      const text = failureText(rule, invalid.validation?.[0]);
      return reply.code(rule.answer === 'status' ? 400 : 200).send(fail(text));
    },
  };
}

/** The schema of a JSON object with the given properties (others allowed unless said otherwise). */
export function objectSchema(properties: Record<string, JsonSchema>, extra: JsonSchema = {}): JsonSchema {
  return { type: 'object', properties, ...extra };
}
