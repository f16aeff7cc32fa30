// Request input checks shared by the routes and the record rules: a failed check throws an
// error the app's error handler turns into a JSON answer with its status, before anything is changed.

export class InputError extends Error {
  statusCode: number;
  code: string;
  /** The field at fault, named in the answer when the app reads it from there. */
  field?: string;
  constructor(code: string, message: string, statusCode = 400, field?: string) {
    super(message);
    this.code = code;
    this.statusCode = statusCode;
    this.field = field;
  }
}

/** A refusal naming the field: the answer of fields whose every fault reads the same. */
export function fieldRefusal(field: string, message: string): InputError {
  return new InputError('invalid_field', message, 400, field);
}

/** What a text field may hold. */
export interface TextRule {
  required?: boolean;
  max?: number;
  pattern?: RegExp;
  /** The only values taken. */
  oneOf?: readonly string[];
}

/** The refusal of each way a text field can be wrong, the same wherever it is checked. */
export const textFaults = {
  missing: (name: string) => new InputError('missing_field', `The field "${name}" is required`),
  notText: (name: string) => new InputError('invalid_field', `The field "${name}" must be text`),
  tooLong: (name: string, max: number) =>
    new InputError('invalid_field', `The field "${name}" is longer than ${max} characters`),
  noMatch: (name: string) => new InputError('invalid_field', `The field "${name}" is not valid`),
  notOneOf: (name: string, values: readonly string[]) =>
    new InputError('invalid_field', `The field "${name}" must be ${values.join(' or ')}`),
};

export type Fields = Record<string, unknown>;

/** A form or JSON body as a plain object (an absent body reads as no fields). */
export function bodyFields(body: unknown): Fields {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body))
    return body as Fields;
  throw new InputError('invalid_body', 'The body must be form fields');
}

/** The body of a JSON-text POST: JSON serialised as text (sent as text/plain) or already parsed JSON. */
export function jsonTextBody(body: unknown): Fields {
  let value: unknown = body;
  if (Buffer.isBuffer(value)) value = value.toString('utf8');
  if (typeof value === 'string') {
    value = parseBoundedJson(value);
    refuseControlCharacters(value);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new InputError('invalid_json', 'The body must be a JSON object');
  }
  return value as Fields;
}

/** A text field: absent → undefined (or an error when required); any other type is refused. */
export function optionalText(
  fields: Fields,
  name: string,
  rule: TextRule = {},
): string | undefined {
  const value = fields[name];
  if (value === undefined) {
    if (rule.required) throw textFaults.missing(name);
    return undefined;
  }
  if (typeof value !== 'string') throw textFaults.notText(name);
  if (rule.max !== undefined && value.length > rule.max) throw textFaults.tooLong(name, rule.max);
  if (rule.pattern && !rule.pattern.test(value)) throw textFaults.noMatch(name);
  if (rule.oneOf && !rule.oneOf.includes(value)) throw textFaults.notOneOf(name, rule.oneOf);
  return value;
}

/** Nesting any request body may have: the app's deepest is two levels. */
export const MAX_JSON_DEPTH = 16;
/** JSON bodies are small; pictures travel as form fields. */
export const MAX_JSON_BYTES = 64 * 1024;

/**
 * True once the JSON text opens more than `max` arrays or objects inside each other. One pass
 * over the characters, before any parsing, so a deep body costs no more than a flat one.
 */
export function jsonTooDeep(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** JSON text of a request, parsed only once its size and depth are within bounds. */
export function parseBoundedJson(text: string, maxBytes = MAX_JSON_BYTES): unknown {
  if (Buffer.byteLength(text, 'utf8') > maxBytes)
    throw new InputError('body_too_large', `A JSON body may hold ${maxBytes} bytes`, 413);
  if (jsonTooDeep(text))
    throw new InputError('invalid_json', `JSON may nest ${MAX_JSON_DEPTH} levels deep`);
  try {
    return JSON.parse(text);
  } catch {
    throw new InputError('invalid_json', 'The body is not valid JSON');
  }
}

// PostgreSQL refuses NUL in text and SQLite would keep it: both stores get the same refusal.
// Tab, line feed and carriage return stay allowed (answers and questions have lines).
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Refuses a control character anywhere in a request's texts: values, names and nested ones. */
export function refuseControlCharacters(value: unknown, depth = 0): void {
  if (typeof value === 'string') {
    if (CONTROL.test(value))
      throw new InputError('invalid_text', 'Text may not contain control characters');
    return;
  }
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return;
  if (depth > MAX_JSON_DEPTH) throw new InputError('invalid_json', 'The body is nested too deep');
  for (const [name, inner] of Object.entries(value)) {
    refuseControlCharacters(name, depth + 1);
    refuseControlCharacters(inner, depth + 1);
  }
}
