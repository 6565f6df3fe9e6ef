// A password input: hidden characters, no reveal control, no automatic text replacement.
import TextField, { type TextFieldProps } from '@mui/material/TextField';

export function PasswordField(props: TextFieldProps) {
  return (
    <TextField
      type="password"
      fullWidth
      {...props}
      slotProps={{
        ...props.slotProps,
        htmlInput: {
          autoCapitalize: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          ...props.slotProps?.htmlInput,
        },
      }}
    />
  );
}
