import Typography, { type TypographyProps } from '@mui/material/Typography';

/**
 * A text the back end or a person wrote (a name, an address, a comment): it takes the direction
 * of its own letters, so an English address in the Arabic app reads from its start and, when cut,
 * is cut at its own end.
 */
export function BackEndText(props: TypographyProps) {
  return <Typography dir="auto" {...props} />;
}
