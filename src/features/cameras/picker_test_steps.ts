// Test steps through the mobile date and time pickers of the extraction request dialog.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/** Opens the row's pickers, takes `day` of the shown month (or the preselected one) and the shown time. */
export async function pickDateTime(user: UserEvent, row: 'Từ thời điểm' | 'Đến thời điểm', day?: number) {
  await user.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
  const datePicker = await screen.findByRole('dialog', { name: /select date/i });
  if (day !== undefined) await user.click(within(datePicker).getByRole('gridcell', { name: String(day) }));
  await user.click(within(datePicker).getByRole('button', { name: 'OK' }));
  const timePicker = await screen.findByRole('dialog', { name: /select time/i });
  await user.click(within(timePicker).getByRole('button', { name: 'OK' }));
}
