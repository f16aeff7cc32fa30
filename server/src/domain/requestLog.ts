// Query parameters are redacted by the names the service reads after decoding, so a credential
// sent as "%6Bey=", "key[]=", "KEY=" or "member_token=" is hidden as surely as "key=".

/**
 * The one table of parameters that carry a credential, by their reduced names (see
 * paramBaseName). "exact" names are hidden only as themselves; a "part" is hidden wherever it
 * appears in a name ("member_token", "x-api-key"). Every log format hides the same ones.
 */
export const SENSITIVE_PARAMS: ReadonlyArray<{ name: string; match: 'exact' | 'part' }> = [
  { name: 'key', match: 'part' },
  { name: 'token', match: 'part' },
  { name: 'password', match: 'part' },
  { name: 'secret', match: 'part' },
  { name: 'session', match: 'part' },
  { name: 'signature', match: 'part' },
  { name: 'tokenreference', match: 'exact' },
  { name: 'csrftoken', match: 'exact' },
  { name: 'usersdata', match: 'exact' },
  // order ids open their payment page; member ids open order pages in the sandbox
  { name: 'id', match: 'exact' },
  { name: 'memberid', match: 'exact' },
  // the paid picture links' signature
  { name: 'sig', match: 'exact' },
  // one-time codes sent by SMS
  { name: 'code', match: 'exact' },
  { name: 'otp', match: 'exact' },
];

function decodeComponent(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** A decoded name reduced to lower-case letters and digits: "Key[]", "key\0" and "key" are one name. */
export function paramBaseName(decodedName: string): string {
  return decodedName.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function isSecretParam(decodedName: string): boolean {
  const base = paramBaseName(decodedName);
  return SENSITIVE_PARAMS.some((p) =>
    p.match === 'exact' ? base === p.name : base.includes(p.name),
  );
}

interface RawPair {
  rawName: string;
  name: string;
  value: string;
}

function queryPairs(query: string): RawPair[] {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      return {
        rawName,
        name: decodeComponent(rawName),
        value: eq < 0 ? '' : decodeComponent(pair.slice(eq + 1)),
      };
    });
}

/** The request address as the log shows it: every credential-like parameter's value is replaced. */
export function redactUrl(url: string): string {
  const hash = url.indexOf('#');
  const withoutHash = hash < 0 ? url : url.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  if (mark < 0) return withoutHash;
  const query = withoutHash
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      return isSecretParam(decodeComponent(rawName)) ? `${rawName}=[redacted]` : pair;
    })
    .join('&');
  return `${withoutHash.slice(0, mark)}?${query}`;
}

/**
 * The value of a parameter that must come exactly once under exactly its name: undefined when
 * it is missing, repeated, or sent in another form of the same name ("key[]", "key%00", "Key").
 */
export function singleQueryValue(url: string, name: string): string | undefined {
  const mark = url.indexOf('?');
  if (mark < 0) return undefined;
  const hash = url.indexOf('#', mark);
  const base = paramBaseName(name);
  const matches = queryPairs(url.slice(mark + 1, hash < 0 ? undefined : hash)).filter(
    (p) => paramBaseName(p.name) === base,
  );
  if (matches.length !== 1 || matches[0].name !== name) return undefined;
  return matches[0].value;
}

/** The same rule for parsed form fields: exactly one text under exactly the name. */
export function singleField(fields: Record<string, unknown>, name: string): string | undefined {
  const base = paramBaseName(name);
  const variants = Object.keys(fields).filter((k) => paramBaseName(k) === base);
  const value = fields[name];
  return variants.length === 1 && typeof value === 'string' ? value : undefined;
}
