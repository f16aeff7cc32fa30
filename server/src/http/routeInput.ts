import type {
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
  FastifyServerOptions,
  FastifySchemaValidationError,
  RouteShorthandOptions,
} from 'fastify';
import {
  bodyFields,
  InputError,
  jsonTextBody,
  fieldRefusal,
  textFaults,
  type Fields,
  type TextRule,
} from '../domain/input.ts';

// A route declares its input once, as JSON schemas fastify checks before the handler runs. Text
// stays text (the service takes no number for a text field, nor "12" for a number), and every
// fault is refused with the InputError the handler would throw for it.

export interface FieldRule extends TextRule {
  /** The one answer, naming the field, for any fault in it. */
  refusal?: string;
  /** A number is taken as well as text. */
  numeric?: boolean;
}

export type FieldRules = Record<string, FieldRule>;

/**
 * How a body is taken before its fields are checked:
 * - form: the fields as sent; a body that is not fields is refused.
 * - lenient: a field that is not text reads as absent, a body that is not fields as none.
 * - page: for the service's own HTML forms: fields read as lenient, a body that is not fields is refused.
 * - jsonText: a JSON object, sent as text or as JSON.
 */
export type BodyReading = 'form' | 'lenient' | 'page' | 'jsonText';

type SchemaPart = Parameters<NonNullable<RouteShorthandOptions['schemaErrorFormatter']>>[1];

export interface RouteInput {
  body?: FieldRules;
  read?: BodyReading;
  /** Query fields always read as lenient: a repeated one is absent. */
  query?: FieldRules;
  params?: FieldRules;
}

type ServerAjv = Extract<NonNullable<FastifyServerOptions['ajv']>, { plugins?: unknown }>;
type AjvPlugin = Extract<NonNullable<ServerAjv['plugins']>[number], (...args: never[]) => unknown>;

// Ajv's own maxLength counts code points; the limits here count UTF-16 units, as JavaScript does.
const textKeywords: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'maxUnits',
    type: 'string',
    schemaType: 'number',
    validate: (limit: number, data: string) => data.length <= limit,
    errors: false,
  });

/** The options of fastify's validator for these schemas. */
export const ajvOptions: ServerAjv = {
  customOptions: { coerceTypes: false, allErrors: false, allowUnionTypes: true },
  plugins: [textKeywords],
};

function fieldSchema(rule: FieldRule): Record<string, unknown> {
  const text: Record<string, unknown> = { type: rule.numeric ? ['string', 'number'] : 'string' };
  if (rule.max !== undefined) text.maxUnits = rule.max;
  if (rule.pattern) text.pattern = rule.pattern.source;
  return rule.oneOf ? { allOf: [text, { enum: [...rule.oneOf] }] } : text;
}

// One step per field, in the order given, so the first fault found is the one a handler
// reading the fields in that order would have met.
function objectSchema(rules: FieldRules) {
  return {
    type: 'object',
    allOf: Object.entries(rules).map(([name, rule]) => ({
      ...(rule.required ? { required: [name] } : {}),
      properties: { [name]: fieldSchema(rule) },
    })),
  };
}

// Only the declared fields are read leniently; the rest stay as sent, so a handler can still see
// a field sent under another form of its name.
function lenientFields(source: unknown, rules: FieldRules): Fields {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return {};
  const fields: Fields = {};
  for (const [name, value] of Object.entries(source)) {
    const rule = rules[name];
    const taken =
      !rule || typeof value === 'string' || (rule.numeric === true && typeof value === 'number');
    if (taken) fields[name] = value;
  }
  return fields;
}

function readBody(body: unknown, read: BodyReading, rules: FieldRules): Fields {
  switch (read) {
    case 'form':
      return bodyFields(body);
    case 'lenient':
      return lenientFields(body, rules);
    case 'page':
      return lenientFields(bodyFields(body), rules);
    case 'jsonText':
      return jsonTextBody(body);
  }
}

function fault(error: FastifySchemaValidationError, rules: FieldRules): InputError {
  const name =
    error.keyword === 'required'
      ? String(error.params.missingProperty)
      : error.instancePath.split('/')[1];
  const rule = name === undefined ? undefined : rules[name];
  if (!rule || name === undefined) return new InputError('invalid_request', error.message ?? '');
  if (rule.refusal) return fieldRefusal(name, rule.refusal);
  switch (error.keyword) {
    case 'required':
      return textFaults.missing(name);
    case 'maxUnits':
      return textFaults.tooLong(name, rule.max ?? 0);
    case 'pattern':
      return textFaults.noMatch(name);
    case 'enum':
      return textFaults.notOneOf(name, rule.oneOf ?? []);
    default:
      return textFaults.notText(name);
  }
}

/** The route options that check a route's input: its schemas, how its body is read, its refusals. */
export function routeInput(input: RouteInput): RouteShorthandOptions {
  const { body, query, params, read = 'form' } = input;
  const rulesOf: Record<SchemaPart, FieldRules> = {
    body: body ?? {},
    querystring: query ?? {},
    params: params ?? {},
    headers: {},
  };
  return {
    schema: {
      ...(body ? { body: objectSchema(body) } : {}),
      ...(query ? { querystring: objectSchema(query) } : {}),
      ...(params ? { params: objectSchema(params) } : {}),
    },
    // A callback hook, as nothing here waits: an async one costs the request a promise.
    preValidation: (
      request: FastifyRequest,
      _reply: FastifyReply,
      done: HookHandlerDoneFunction,
    ) => {
      try {
        if (body) request.body = readBody(request.body, read, body);
        if (query) request.query = lenientFields(request.query, query);
      } catch (err) {
        return done(err as Error);
      }
      done();
    },
    schemaErrorFormatter: (errors, context) => fault(errors[0], rulesOf[context]),
  };
}
