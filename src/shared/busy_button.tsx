// The filled form button: disabled with a small spinner in place of its label while its request runs.
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface BusyButtonProps extends Omit<ButtonProps, 'children'> {
  busy: boolean;
  label: string;
}

export function BusyButton({ busy, label, disabled, ...rest }: BusyButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={label}
      {...rest}
    >
      {busy ? <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} aria-hidden /> : label}
    </Button>
  );
}
