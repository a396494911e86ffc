import {
  Suspense,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';

/** A country as the dial-code picker reports it. */
export interface CountryCode {
  name: string;
  /** asset path of the flag picture */
  flagUri: string;
  /** two-letter code, such as "US" */
  code: string;
  /** such as "+1" */
  dialCode: string;
}

/** What the fields hand the dial-code picker; the picker brings its own built-in country list. */
export interface CodePickerWidgetProps {
  onChanged: (country: CountryCode) => void;
  /** a two-letter code, a dial code or a country name */
  initialSelection: string;
  favorite: readonly string[];
  textStyle?: CSSProperties;
  /** the close icon of its selection dialog */
  closeIcon?: ReactNode;
  /** of its selection dialog, in pixels */
  dialogSize?: { width: number; height: number };
}

let picker: ComponentType<CodePickerWidgetProps> | null = null;
const listeners = new Set<() => void>();

/** Plugs the app's dial-code picker into every text and phone field (a lazy component is welcome:
 * the fields wait for it). */
export function registerCodePickerWidget(component: ComponentType<CodePickerWidgetProps> | null): void {
  picker = component;
  for (const listener of [...listeners]) listener();
}

const subscribe = (onChange: () => void) => {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
};
const read = () => picker;

/** The registered dial-code picker; until one is registered, the initial selection as plain text. */
export function CodePickerSlot(props: CodePickerWidgetProps) {
  const Picker = useSyncExternalStore(subscribe, read, read);
  const fallback = (
    <Box component="span" dir="ltr" style={props.textStyle}>
      {props.initialSelection}
    </Box>
  );
  if (!Picker) return fallback;
  return (
    <Suspense fallback={fallback}>
      <Picker {...props} />
    </Suspense>
  );
}
