// Reading query parameters: whole numbers within bounds and members of a fixed set, 400 otherwise.
import type { Context } from 'hono';
import { validationError } from './envelope';

/** An absent or empty parameter gives the fallback. */
export function queryInteger(c: Context, name: string, fallback: number, min: number, max: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d{1,9}$/.test(raw) || value < min || value > max) {
    throw validationError(`"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** An absent or empty parameter gives undefined. */
export function queryChoice<T extends string>(
  c: Context,
  name: string,
  choices: readonly T[],
): T | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return undefined;
  if (!(choices as readonly string[]).includes(raw)) {
    throw validationError(`"${name}" must be one of ${choices.join(', ')}.`);
  }
  return raw as T;
}
