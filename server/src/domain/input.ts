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
    try {
      value = JSON.parse(value);
    } catch {
      throw new InputError('invalid_json', 'The body must be a JSON object');
    }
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
