// Request input checks shared by the routes and the record rules: a failed check throws an
// error the app's error handler turns into a JSON answer with its status, before anything is changed.

export class InputError extends Error {
  statusCode: number;
  code: string;
  constructor(code: string, message: string, statusCode = 400) {
    super(message);
    this.code = code;
    this.statusCode = statusCode;
  }
}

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

interface TextRule {
  required?: boolean;
  max?: number;
  pattern?: RegExp;
}

/** A text field: absent → undefined (or an error when required); any other type is refused. */
export function optionalText(
  fields: Fields,
  name: string,
  rule: TextRule = {},
): string | undefined {
  const value = fields[name];
  if (value === undefined) {
    if (rule.required) throw new InputError('missing_field', `The field "${name}" is required`);
    return undefined;
  }
  if (typeof value !== 'string')
    throw new InputError('invalid_field', `The field "${name}" must be text`);
  if (rule.max !== undefined && value.length > rule.max) {
    throw new InputError(
      'invalid_field',
      `The field "${name}" is longer than ${rule.max} characters`,
    );
  }
  if (rule.pattern && !rule.pattern.test(value))
    throw new InputError('invalid_field', `The field "${name}" is not valid`);
  return value;
}

export function requiredText(
  fields: Fields,
  name: string,
  rule: Omit<TextRule, 'required'> = {},
): string {
  return optionalText(fields, name, { ...rule, required: true }) as string;
}

/** A form or query field read leniently: absent, repeated or non-text values read as undefined. */
export function field(source: unknown, name: string): string | undefined {
  if (!source || typeof source !== 'object') return undefined;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}
