// Reading request bodies: a JSON object whose members are strings, refused with a 400 otherwise.
import type { Context } from 'hono';
import { validationError } from './envelope';

export type JsonObject = Record<string, unknown>;

export async function readJsonObject(c: Context): Promise<JsonObject> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await c.req.text());
  } catch {
    throw validationError('Body must be a JSON object.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw validationError('Body must be a JSON object.');
  }
  return parsed as JsonObject;
}

export function requiredString(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw validationError(`"${name}" must be a string.`);
  return value;
}

/** Absent and null both mean "not given". */
export function optionalString(body: JsonObject, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw validationError(`"${name}" must be a string.`);
  return value;
}
