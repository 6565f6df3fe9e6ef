// The outlined text field of the sign-in page. It looks like MUI's TextField but is built from its parts,
// so the first screen does not carry TextField's select menu, popover and modal code, which it never draws.
import { useId, type ChangeEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';

export interface SignInFieldProps {
  label: string;
  value: string;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  autoComplete: string;
  /** Hidden characters (a password). */
  secret?: boolean;
  disabled?: boolean;
  icon: ReactNode;
  /** The name the same field has in the form index.html paints, which this one takes over. */
  earlyName?: string;
}

export function SignInField({
  label,
  value,
  onChange,
  autoComplete,
  secret = false,
  disabled = false,
  icon,
  earlyName,
}: SignInFieldProps) {
  const id = useId();
  return (
    <FormControl fullWidth variant="outlined" disabled={disabled}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={secret ? 'password' : 'text'}
        value={value}
        onChange={onChange}
        autoComplete={autoComplete}
        // Names and passwords are typed as they are: no capitals, corrections or spelling marks.
        slotProps={{
          input: {
            autoCapitalize: 'off',
            autoCorrect: 'off',
            spellCheck: false,
            ...({ 'data-start': earlyName } as object),
          },
        }}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
      />
    </FormControl>
  );
}
