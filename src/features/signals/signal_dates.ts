// The signal screens' one date form, "dd/MM HH:mm" in local time.
import { formatIsoDate, rememberedDates } from '@/core/dates';

/** Empty when absent (or not text), the text itself when it does not parse. */
export const formatSignalDate = rememberedDates((value) => formatIsoDate(value, 'dd/MM HH:mm', value));
