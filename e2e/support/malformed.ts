import type { Route } from "@playwright/test";

// Ways a service answer can go wrong, each built from the real answer so that the app meets
// the fault where it reads the field, not only at the door.

export type Kind =
  | "not-json"
  | "empty"
  | "invalid-utf8"
  | "html-500"
  | "wrong-types"
  | "null-fields"
  | "huge-strings"
  | "deep-nesting"
  | "truncated"
  | "aborted";

export const KINDS: readonly Kind[] = [
  "not-json",
  "empty",
  "invalid-utf8",
  "html-500",
  "wrong-types",
  "null-fields",
  "huge-strings",
  "deep-nesting",
  "truncated",
  "aborted",
];

/** Thai text of about 100 KB once UTF-8 encoded. */
const HUGE_TEXTS_PER_ANSWER = 400;
export const HUGE_TEXT = "ดวงชะตาวันนี้ดีมากสำหรับท่าน".repeat(1300);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function mapLeaves(
  value: Json,
  leaf: (v: Exclude<Json, object>) => Json,
): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]),
    );
  }
  return leaf(value);
}

// Texts become numbers, numbers and flags texts, lists objects and objects lists.
function swapTypes(value: Json): Json {
  if (Array.isArray(value))
    return {
      length: value.length,
      first: value.length ? swapTypes(value[0]) : null,
    };
  if (value !== null && typeof value === "object") {
    return Object.values(value).map((v) => swapTypes(v));
  }
  if (typeof value === "string") return value.length;
  if (typeof value === "number" || typeof value === "boolean")
    return String(value);
  return 0;
}

function nested(depth: number): string {
  return '{"data":'.repeat(depth) + "[]" + "}".repeat(depth);
}

export interface Fault {
  status: number;
  contentType: string;
  body: Buffer;
}

/** The faulty answer of one kind made from the real one; null for a request that is aborted. */
export function faultFor(
  kind: Kind,
  real: { status: number; body: Buffer },
): Fault | null {
  const json = (value: unknown, status = real.status): Fault => ({
    status,
    contentType: "application/json; charset=utf-8",
    body: Buffer.from(JSON.stringify(value), "utf8"),
  });
  let parsed: Json = null;
  try {
    parsed = JSON.parse(real.body.toString("utf8")) as Json;
  } catch {
    // A real answer that is not JSON (a picture, a page) still gets the fault.
  }
  switch (kind) {
    case "not-json":
      return {
        status: 200,
        contentType: "application/json",
        body: Buffer.from("ok, but not JSON {", "utf8"),
      };
    case "empty":
      return {
        status: 200,
        contentType: "application/json",
        body: Buffer.alloc(0),
      };
    case "invalid-utf8":
      return {
        status: 200,
        contentType: "application/json",
        body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]),
      };
    case "html-500":
      return {
        status: 500,
        contentType: "text/html",
        body: Buffer.from(
          "<html><body><h1>500 Internal Server Error</h1></body></html>",
          "utf8",
        ),
      };
    case "wrong-types":
      return json(swapTypes(parsed), 200);
    case "null-fields":
      return json(
        mapLeaves(parsed, () => null),
        200,
      );
    case "huge-strings": {
      // A year's calendar holds thousands of texts: past this many the answer would outgrow
      // what a JavaScript string can hold, so later texts keep their own value.
      let left = HUGE_TEXTS_PER_ANSWER;
      return json(
        mapLeaves(parsed, (v) =>
          typeof v === "string" && left-- > 0 ? HUGE_TEXT : v,
        ),
        200,
      );
    }
    case "deep-nesting":
      return {
        status: 200,
        contentType: "application/json",
        body: Buffer.from(nested(5000), "utf8"),
      };
    case "truncated":
      return {
        status: 200,
        contentType: "application/json",
        body: real.body.subarray(0, Math.floor(real.body.length / 2)),
      };
    case "aborted":
      return null;
  }
}

/** Answers the routed request with the fault of the given kind. */
export async function answerWithFault(route: Route, kind: Kind): Promise<void> {
  if (kind === "aborted") {
    await route.abort("connectionreset");
    return;
  }
  const response = await route.fetch();
  const fault = faultFor(kind, {
    status: response.status(),
    body: await response.body(),
  });
  if (!fault) {
    await route.abort("connectionreset");
    return;
  }
  await route.fulfill({
    status: fault.status,
    contentType: fault.contentType,
    body: fault.body,
  });
}
