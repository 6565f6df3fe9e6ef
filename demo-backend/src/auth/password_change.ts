// Changing one's own password, shared by both account kinds' endpoints.
import type { Account } from '../store/accounts';
import { type JsonObject, requiredString } from '../http/body';
import { Refusal, validationError } from '../http/envelope';
import { hashPassword, verifyPassword } from './passwords';

export const MIN_PASSWORD_LENGTH = 8;

export async function changeOwnPassword(account: Account, body: JsonObject): Promise<void> {
  const oldPassword = requiredString(body, 'oldPassword');
  const newPassword = requiredString(body, 'newPassword');
  if (account.password === null) {
    throw new Refusal(400, 'NO_PASSWORD_SET', 'This account signs in by one-time code only.');
  }
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    throw validationError(`"newPassword" must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (!(await verifyPassword(oldPassword, account.password))) {
    throw new Refusal(400, 'INVALID_CREDENTIALS', 'The current password is wrong.');
  }
  account.password = await hashPassword(newPassword);
  account.mustChangePassword = false;
}
