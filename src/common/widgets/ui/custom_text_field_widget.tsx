/*
 * Draws a themed single-line or multi-line MUI text field with an optional title, one prefix and
 * one suffix. The text lives in a controller, not in React state: a keystroke passes through
 * onChange, which filters phone input, writes the controller and reports the change; the
 * controller's listeners then re-render the field through useNotifierValue. Text set from code
 * takes the same last step, so the input shows what the controller holds. Enter goes to onKeyDown,
 * which moves the focus, submits or leaves the key to the browser.
 */
import {
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import {
  FocusNode,
  TextEditingController,
  useTextEditingController,
} from '@/platform/text_editing_controller';
import { CodePickerSlot, type CountryCode } from './code_picker_slot';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';

/** The keyboard a field asks for; `phone` also limits what can be typed to digits and "+". */
/** Fields whose text takes its own direction rather than the page's. */
const ownDirection = new Set<TextInputType>(['text', 'multiline', 'name', 'streetAddress']);

/**
 * A new member needs an entry in inputModes, which the Record type demands. ownDirection is a
 * plain set, so the compiler won't ask whether the new member belongs there.
 */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress'
  | 'none';

/** The keyboard's action key. */
export type TextInputAction = 'none' | 'done' | 'go' | 'search' | 'send' | 'next' | 'previous' | 'newline';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CustomTextFieldWidgetProps {
  /** a text key (or plain text), shown through getTranslated while the field is empty */
  hintText?: string;
  /**
   * Without one the field keeps its text in a controller of its own, and the owner learns it only
   * through onChanged and onSubmit.
   */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  /** where the action key moves the focus */
  nextFocus?: FocusNode;
  inputType?: TextInputType;
  inputAction?: TextInputAction;
  /** the theme's card colour when absent */
  fillColor?: string;
  /**
   * More than 1 gives a textarea with that many rows, and makes Enter start a new line unless
   * inputAction says otherwise.
   */
  maxLines?: number;
  isPassword?: boolean;
  isShowBorder?: boolean;
  /** the suffix is an action button */
  isIcon?: boolean;
  isShowSuffixIcon?: boolean;
  isShowPrefixIcon?: boolean;
  onTap?: () => void;
  onSuffixTap?: () => void;
  suffixAssetUrl?: string;
  /** the tooltip suffix's mark, drawn in place of `suffixAssetUrl` */
  suffixMark?: ReactNode;
  /** used when no prefix asset is given */
  prefixIcon?: ReactNode;
  prefixAssetUrl?: string;
  constrainIcons?: boolean;
  /** runs on the action key when there is no `nextFocus` */
  onSubmit?: (text: string) => void;
  isEnabled?: boolean;
  capitalization?: TextCapitalization;
  /**
   * Runs for edits made in the field, not for text set on the controller from code. A keystroke
   * that the phone filter undoes does not count as an edit.
   */
  onChanged?: (text: string) => void;
  /** the label above the field, shown as given */
  title?: string;
  isRequired?: boolean;
  /** the prefix becomes the dial-code picker starting at this code (unless a prefix image is shown) */
  countryDialCode?: string;
  prefixIconColor?: string;
  onCountryChanged?: (country: CountryCode) => void;
  /** the suffix is an image button with a tooltip */
  isToolTipSuffix?: boolean;
  toolTipMessage?: string;
  /** the tooltip button's name for screen readers when its tooltip text is empty */
  toolTipLabel?: string;
  /** given: the tooltip is shown briefly as the field first appears */
  toolTipKey?: string;
  borderColor?: string;
  hintFontSize?: number;
  contentPadding?: EdgeInsets;
  /** enforced; no counter is shown */
  maxLength?: number;
  prefixHeight?: number;
  isDense?: boolean;
  /** for the browser's password manager and autofill; a password field defaults to "current-password" */
  autoComplete?: string;
}

/**
 * Matches only the ASCII digits, so digits of other scripts are dropped, and allows a plus at any
 * position. It has no g flag, which matters because test() on a global pattern would remember its
 * position from one character to the next.
 */
const phoneCharacter = /[0-9+]/;

/** Keeps the characters a phone keyboard offers; the caret stays after the last character kept. */
export function filterPhoneText(text: string, caret: number): { text: string; caret: number } {
  let kept = '';
  // Becomes the new caret: the number of kept characters that stood before the old one. For "1 2"
  // with the caret at 3, both digits count and the space does not, so it ends at 2.
  let keptBeforeCaret = 0;
  Array.from(text).forEach((ch, i) => {
    if (!phoneCharacter.test(ch)) return;
    kept += ch;
    if (i < caret) keptBeforeCaret++;
  });
  return { text: kept, caret: keptBeforeCaret };
}

const inputModes: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'none'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
  streetAddress: 'text',
  none: 'none',
};

const enterKeyHints: Partial<
  Record<TextInputAction, 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send'>
> = {
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  next: 'next',
  previous: 'previous',
  newline: 'enter',
};

const noopSubscribe = () => () => {};

/**
 * Reads a value from a notifier and re-renders when the notifier reports a change. read has to
 * return a primitive or a stable reference: React compares snapshots by identity, and a fresh
 * object each time would re-render without end. With no notifier nothing is subscribed, but read
 * still runs and must cope, as the focus reader does by falling back to false.
 */
function useNotifierValue<T>(notifier: TextEditingController | FocusNode | undefined, read: () => T): T {
  return useSyncExternalStore(
    notifier
      ? (onChange) => {
          notifier.addListener(onChange);
          return () => notifier.removeListener(onChange);
        }
      : noopSubscribe,
    read,
    read,
  );
}

/** The app's one text field. It validates nothing; the owner reads the text from the controller. */
export function CustomTextFieldWidget({
  hintText,
  controller: givenController,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction,
  fillColor,
  maxLines = 1,
  isPassword = false,
  isShowBorder = false,
  isIcon = false,
  isShowSuffixIcon = false,
  isShowPrefixIcon = false,
  onTap,
  onSuffixTap,
  suffixAssetUrl,
  suffixMark,
  prefixIcon,
  prefixAssetUrl,
  constrainIcons = false,
  onSubmit,
  isEnabled = true,
  capitalization = 'none',
  onChanged,
  title,
  isRequired = false,
  countryDialCode,
  prefixIconColor,
  onCountryChanged,
  isToolTipSuffix = false,
  toolTipMessage,
  toolTipLabel,
  toolTipKey,
  borderColor,
  hintFontSize = 14,
  contentPadding = { left: 22, right: 22, top: 10, bottom: 10 },
  maxLength,
  prefixHeight,
  isDense = false,
  autoComplete,
}: CustomTextFieldWidgetProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Called even when a controller is given, since hooks must run in the same order on each render;
  // its result then goes unused.
  const ownController = useTextEditingController();
  const controller = givenController ?? ownController;
  const text = useNotifierValue(controller, () => controller.text);
  // the prefix colour follows the focus of the node the owner gave, as last reported
  const hasFocus = useNotifierValue(focusNode, () => focusNode?.hasFocus ?? false);
  const [obscureText, setObscureText] = useState(true);
  const [toolTipOpen, setToolTipOpen] = useState(false);
  const titleId = useId();

  const primary = theme.palette.primary.main;
  const bodyText = theme.palette.text.primary;
  const hint = theme.palette.hint;
  const multiline = maxLines > 1;
  // One line gives done, three lines give newline. An explicit inputAction wins, so a note field
  // with send submits on Enter.
  const action = inputAction ?? (multiline ? 'newline' : 'done');
  const hidden = isPassword && obscureText;

  // One suffix at most, the first match in this order: password, icon, tooltip. With isPassword
  // and isIcon both set, the eye is drawn and onSuffixTap is not used.
  const suffixKind = !isShowSuffixIcon
    ? null
    : isPassword
      ? 'password'
      : isIcon
        ? 'icon'
        : isToolTipSuffix
          ? 'tooltip'
          : null;

  // Both delays count from mounting, so the tooltip opens at 10 ms and closes at 20 ms. With the
  // empty dependency list, a toolTipKey that arrives later doesn't open it. The cleanup drops
  // timers still pending when the field unmounts.
  useEffect(() => {
    if (!toolTipKey || suffixKind !== 'tooltip') return;
    const show = setTimeout(() => setToolTipOpen(true), 10);
    const hide = setTimeout(() => setToolTipOpen(false), 20);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
    // only as the field first appears
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const input = e.target;
    let value = input.value;
    if (inputType === 'phone') {
      const filtered = filterPhoneText(value, input.selectionStart ?? value.length);
      if (filtered.text !== value) {
        // The caret is moved in a microtask because React first has to put the filtered text back
        // into the controlled input; a selection set right away would be lost to that rewrite.
        value = filtered.text;
        // the rejected characters are taken out again after the browser put them in
        queueMicrotask(() => input.setSelectionRange(filtered.caret, filtered.caret));
      }
    }
    // When the filter has undone the edit, the text is what the controller already holds: 7
    // followed by a gives 7 again. Returning here spares the owner a change report, and React
    // restores the controlled value by itself.
    if (value === controller.text) return;
    // Written before the callback, so an owner that reads the controller inside onChanged sees the
    // new text.
    controller.text = value;
    onChanged?.(value);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the candidate and must not submit.
    // Shift+Enter is left to the browser, which in a multi-line field adds a line whatever the
    // action is.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.shiftKey) return;
    if (multiline && action === 'newline') return;
    // Keeps Enter from adding a line in a note field, or submitting a surrounding form, before the
    // focus moves or onSubmit runs.
    e.preventDefault();
    if (nextFocus) {
      nextFocus.requestFocus();
      return;
    }
    onSubmit?.(controller.text);
  };

  // ---- prefix ----
  let prefix: ReactNode = null;
  if (isShowPrefixIcon) {
    // An image defaults to the primary colour, an icon to faded body text. The size below applies
    // to the image alone, as prefixIcon is drawn the way it was passed.
    const base = prefixIconColor ?? (prefixAssetUrl ? primary : alpha(bodyText, 0.6));
    const color = hasFocus ? base : alpha(base, 0.5);
    const size = prefixHeight ?? 20;
    prefix = (
      <IconButton
        tabIndex={-1}
        disableRipple
        aria-hidden
        data-prefix-color={color}
        sx={{ p: 0, color, cursor: 'default' }}
      >
        {prefixAssetUrl ? (
          <CustomAssetImageWidget image={prefixAssetUrl} height={size} width={size} color={color} />
        ) : (
          prefixIcon
        )}
      </IconButton>
    );
  } else if (countryDialCode !== undefined) {
    // An empty code still draws the picker, as only undefined counts as absent. The dialog height
    // is 60 % of the window height at the time of this render: 480 px for a window of 800.
    prefix = (
      <Box
        data-dial-code-picker=""
        sx={{ ml: isShowBorder ? '10px' : 0, display: 'flex', alignItems: 'center' }}
      >
        <CodePickerSlot
          initialSelection={countryDialCode}
          favorite={[countryDialCode]}
          onChanged={(country) => onCountryChanged?.(country)}
          textStyle={{ fontSize: 12, color: bodyText }}
          closeIcon={<CloseIcon />}
          dialogSize={{ width: 585, height: window.innerHeight * 0.6 }}
        />
      </Box>
    );
  }

  // ---- suffix ----
  let suffix: ReactNode = null;
  if (suffixKind === 'password') {
    // The eye shows the present state while the label names what a press will do: hidden text has
    // the crossed eye and the label show_password.
    suffix = (
      <IconButton
        aria-label={hidden ? getTranslated('show_password') : getTranslated('hide_password')}
        onClick={() => setObscureText((v) => !v)}
        sx={{ color: alpha(primary, 0.3) }}
      >
        {hidden ? <VisibilityOffIcon data-eye="crossed" /> : <VisibilityIcon data-eye="open" />}
      </IconButton>
    );
  } else if (suffixKind === 'icon') {
    // Below desktop width, or without an asset, an empty 24 px box takes the image's place, so the
    // button keeps a tap area and still runs onSuffixTap.
    suffix = (
      <IconButton onClick={onSuffixTap} aria-label={hintText ? getTranslated(hintText) : undefined}>
        {isDesktop && suffixAssetUrl ? (
          <CustomAssetImageWidget image={suffixAssetUrl} width={18} height={18} color={primary} />
        ) : (
          <Box sx={{ width: 24, height: 24 }} />
        )}
      </IconButton>
    );
  } else if (suffixKind === 'tooltip') {
    // The hover, focus and touch listeners are off, so toolTipOpen alone decides when the tooltip
    // shows, and the mount effect is what sets it.
    suffix = (
      <Tooltip
        title={toolTipMessage ?? ''}
        placement="top"
        open={toolTipOpen}
        disableHoverListener
        disableFocusListener
        disableTouchListener
        slotProps={{ tooltip: { sx: { mt: '10px' } } }}
      >
        <IconButton onClick={onSuffixTap} aria-label={toolTipMessage || toolTipLabel || undefined}>
          {suffixMark ??
            (suffixAssetUrl && <CustomAssetImageWidget image={suffixAssetUrl} width={18} height={18} />)}
        </IconButton>
      </Tooltip>
    );
  }

  // Spread after maxHeight: 'none' in the adornment's sx, so a maxHeight given here wins. The
  // picker takes its natural size, while another prefix gets at least a 48 px square unless
  // constrainIcons is set.
  const prefixBox = constrainIcons
    ? { minWidth: 23, maxHeight: 20 }
    : countryDialCode !== undefined && !isShowPrefixIcon
      ? {}
      : { minWidth: 48, minHeight: 48 };
  const suffixBox = constrainIcons ? { minWidth: 25, minHeight: 25, maxWidth: 35, maxHeight: 35 } : {};

  // A given borderColor serves both states, so such a field shows no colour change on focus.
  // Without isShowBorder neither colour is used.
  const normalBorder = borderColor ?? alpha(hint, 0.2);
  const focusedBorder = borderColor ?? alpha(primary, 0.5);
  // A title names the input through aria-labelledby, so the hint becomes the accessible name only
  // when there is no title.
  const label = title ? undefined : hintText ? getTranslated(hintText) : undefined;

  return (
    <Box>
      {title && (
        <Box id={titleId} sx={{ display: 'flex', mb: '5px', fontSize: 14, fontWeight: 500, color: bodyText }}>
          <span>{title}</span>
          {isRequired && (
            <Box component="span" sx={{ color: 'error.main', whiteSpace: 'pre' }}>
              {' *'}
            </Box>
          )}
        </Box>
      )}
      <TextField
        fullWidth
        value={text}
        onChange={onChange}
        disabled={!isEnabled}
        placeholder={hintText ? getTranslated(hintText) : undefined}
        type={hidden ? 'password' : 'text'}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        size={isDense ? 'small' : 'medium'}
        inputRef={focusNode?.attach}
        slotProps={{
          input: {
            startAdornment: prefix ? (
              <InputAdornment
                position="start"
                sx={{ m: 0, height: 'auto', maxHeight: 'none', ...prefixBox, justifyContent: 'center' }}
              >
                {prefix}
              </InputAdornment>
            ) : undefined,
            endAdornment: suffix ? (
              <InputAdornment
                position="end"
                sx={{ m: 0, height: 'auto', maxHeight: 'none', ...suffixBox, justifyContent: 'center' }}
              >
                {suffix}
              </InputAdornment>
            ) : undefined,
          },
          htmlInput: {
            onKeyDown,
            // the field itself; a press on the suffix button is that button's
            onClick: onTap,
            maxLength,
            inputMode: inputModes[inputType],
            // what a person types takes its own direction: an English address in the Arabic app
            // shows its start
            dir: ownDirection.has(inputType) && !isPassword ? 'auto' : undefined,
            enterKeyHint: enterKeyHints[action],
            autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
            autoComplete: autoComplete ?? (isPassword ? 'current-password' : undefined),
            'aria-labelledby': title ? titleId : undefined,
            'aria-label': label,
            'aria-required': isRequired || undefined,
            'data-dense': isDense || undefined,
          },
        }}
        sx={{
          '& .MuiInputBase-root': {
            p: 0,
            bgcolor: fillColor ?? theme.palette.card,
            borderRadius: isShowBorder ? '8px' : 0,
            color: bodyText,
            fontSize: 16,
            caretColor: primary,
          },
          '& .MuiInputBase-input': {
            p: `${contentPadding.top}px ${contentPadding.right}px ${contentPadding.bottom}px ${contentPadding.left}px`,
            height: 'auto',
          },
          '& .MuiInputBase-input::placeholder': {
            color: alpha(hint, 0.6),
            opacity: 1,
            fontSize: hintFontSize,
          },
          '& .MuiOutlinedInput-notchedOutline': isShowBorder
            ? { borderWidth: '1px', borderColor: normalBorder }
            : { border: 'none' },
          '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': isShowBorder
            ? { borderColor: normalBorder }
            : { border: 'none' },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': isShowBorder
            ? { borderWidth: '1px', borderColor: focusedBorder }
            : { border: 'none' },
        }}
      />
    </Box>
  );
}
