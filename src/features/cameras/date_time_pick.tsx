// Picking a local date and then a time of day with the mobile pickers; loaded on demand with their code.
import { createContext, useContext, useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import type { PickersActionBarProps } from '@mui/x-date-pickers/PickersActionBar';
import { useBackHandler } from '@/core/navigator';

/** How far back footage can be asked for. */
const earliestDaysBack = 30;
const dayMs = 86_400_000;

export interface DateTimePickProps {
  initial: Date;
  /** The picked local date-time with seconds and smaller parts zero, or null when cancelled. */
  onDone: (picked: Date | null) => void;
}

const AcceptContext = createContext<(value: Date | null) => void>(() => {});

/**
 * OK always completes the step with the value shown. The stock action bar publishes an accept only
 * when the value differs from the last accepted one, so taking the preselected day would read as a
 * cancel.
 */
function PickActions({ className, sx }: PickersActionBarProps) {
  const translations = usePickerTranslations();
  const { value, cancelValueChanges } = usePickerContext<Date | null>();
  const accept = useContext(AcceptContext);
  return (
    <DialogActions className={className} sx={sx}>
      <Button onClick={cancelValueChanges}>{translations.cancelButtonLabel}</Button>
      <Button onClick={() => accept(value)}>{translations.okButtonLabel}</Button>
    </DialogActions>
  );
}

/** The pickers open their own dialogs; the dialog asking for the time needs no text field. */
function NoField() {
  return null;
}

const slots = { field: NoField, actionBar: PickActions };

export function DateTimePick({ initial, onDone }: DateTimePickProps) {
  const [now] = useState(() => new Date());
  const [day, setDay] = useState<Date | null>(null);
  // The system back action cancels whichever picker is showing, before it reaches the request dialog.
  useBackHandler(true, () => onDone(null));

  const takeDay = (value: Date | null) => {
    if (value === null || Number.isNaN(value.getTime())) return;
    setDay(value);
  };
  const takeTime = (value: Date | null) => {
    if (value === null || Number.isNaN(value.getTime()) || day === null) return;
    onDone(
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), value.getHours(), value.getMinutes(), 0, 0),
    );
  };

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      {day === null ? (
        <AcceptContext.Provider value={takeDay}>
          <MobileDatePicker
            key="date"
            open
            onClose={() => onDone(null)}
            defaultValue={initial}
            minDate={new Date(now.getTime() - earliestDaysBack * dayMs)}
            maxDate={now}
            slots={slots}
          />
        </AcceptContext.Provider>
      ) : (
        <AcceptContext.Provider value={takeTime}>
          <MobileTimePicker
            key="time"
            open
            onClose={() => onDone(null)}
            defaultValue={
              new Date(
                day.getFullYear(),
                day.getMonth(),
                day.getDate(),
                initial.getHours(),
                initial.getMinutes(),
              )
            }
            ampm={false}
            slots={slots}
          />
        </AcceptContext.Provider>
      )}
    </LocalizationProvider>
  );
}
