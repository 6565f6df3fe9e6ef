// The red error sentence under a form's fields.
import Typography from '@mui/material/Typography';

export function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main', textAlign: 'left' }}>
      {text}
    </Typography>
  );
}
