/*
 * Draws the shared frame of the account pages and the text field their forms are built from. The
 * field holds its typed text and error message in its own state and hands a save and a check
 * callback to `useFormField`, so the record behind the form changes only when the form saves. The
 * frame keeps no state: it reads `loader.mounted` while rendering, so whoever attaches or removes
 * the loader must also cause a redraw. Icons, labels, rules and the hidden flag come in from the
 * caller, which lets the phone and password fields share one implementation.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { Scaffold, type ScaffoldKey } from '../../platform/scaffold';
import { useViewContext } from '../helpers/view_context';
import { BackButtonWidget } from './buttons/BackButtonWidget';
import { useFormField } from './Form';
import { TextStyles } from './helpers/app_theme';
import { Helper, type OverlayEntry } from './helpers/helper_views';

/**
 * The account pages' frame: the accent band with the heading, the card with
 * the form overlapping its lower edge, the links below, the round back button
 * at the top start, and over it all the loader while a call is under way.
 * `scrolls` lets the page scroll and shrink with the keyboard.
 */
export function AccountFormLayout({
  scaffoldKey,
  loader,
  heading,
  children,
  links,
  scrolls = false,
}: {
  scaffoldKey: ScaffoldKey;
  loader: OverlayEntry;
  heading: string;
  children: ReactNode;
  links?: ReactNode;
  scrolls?: boolean;
}) {
  const context = useViewContext();
  const roles = context.theme.roles;
  // The band reserves 12dvh below its heading and the card is pulled up by 9dvh, so 3dvh stays
  // free between the two; raising the overlap above 12 would push the card over the heading. With
  // `scrolls` false the height is fixed at 100dvh and overflow is hidden, so content taller than
  // the screen is cut off rather than reachable. The auto top margin on the links moves them to
  // the bottom when there is room to spare. The loader comes after the page content and is built
  // only while mounted.
  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      <Box
        component="main"
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          height: scrolls ? undefined : '100dvh',
          overflow: scrolls ? 'auto' : 'hidden',
          bgcolor: 'background.default',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{
            bgcolor: roles.accent.css,
            minHeight: '32dvh',
            px: 3,
            pt: `${Helper.getPositionHeight(72)}px`,
            pb: '12dvh',
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          <Typography
            variant={TextStyles.headline2}
            component="h1"
            sx={{ color: roles.primary.css, fontWeight: 600, fontSize: 24, lineHeight: 1.3 }}
          >
            {heading}
          </Typography>
        </Box>
        <Box
          sx={{
            mx: 2.5,
            mt: '-9dvh',
            p: 3,
            pt: 3.5,
            borderRadius: '12px',
            bgcolor: roles.primary.css,
            boxShadow: `0 10px 40px ${roles.hint.withOpacity(0.2).css}`,
            position: 'relative',
          }}
        >
          {children}
        </Box>
        <Box
          sx={{
            mt: 'auto',
            pt: 3,
            pb: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 0.5,
          }}
        >
          {links}
        </Box>
        <Box sx={{ position: 'absolute', top: `${Helper.getPositionHeight(12)}px`, insetInlineStart: 12 }}>
          <BackButtonWidget label={S.of(context).back} onPressed={() => context.navigator.pop()} />
        </Box>
      </Box>
      {loader.mounted && loader.builder()}
    </Scaffold>
  );
}

/** Typing only: no selection, copy or paste (the system's own menus are off for these fields). */
export const NO_SELECTION_INPUT_PROPS = {
  // Cancelling the event's default action is what stops the browser from copying, cutting, pasting
  // or opening its menu; the handlers change no state. Spread these on the input element itself,
  // as the field below does.
  onCopy: (e: React.ClipboardEvent) => e.preventDefault(),
  onCut: (e: React.ClipboardEvent) => e.preventDefault(),
  onPaste: (e: React.ClipboardEvent) => e.preventDefault(),
  onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
};

/**
 * An outlined field of a form: checked only when the form is validated, its
 * message announced; its text survives redraws and a refused request.
 */
export function AccountTextField({
  label,
  hint,
  icon,
  validate,
  onSaved,
  type = 'text',
  inputMode,
  autoComplete,
  password = false,
  hidden = false,
  onToggleHidden,
  showLabel,
  hideLabel,
}: {
  label: string;
  hint?: string;
  icon: ReactNode;
  /** The message to show, or null when the text is valid. */
  validate: (text: string) => string | null;
  onSaved: (text: string) => void;
  type?: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email';
  autoComplete?: string;
  password?: boolean;
  hidden?: boolean;
  onToggleHidden?: () => void;
  showLabel?: string;
  hideLabel?: string;
}) {
  // Starts empty on each mount and isn't filled from the record, so remounting the field loses
  // what was typed, while a plain redraw keeps it.
  const [text, setText] = useState('');
  // Null means no message. Typing changes only the text, so an error stays visible until the next
  // check replaces or clears it.
  const [error, setError] = useState<string | null>(null);
  // Holds the text of the newest render. The callbacks below read it when they are called, so they
  // see the current text even if the form still holds the ones from an earlier render.
  const latest = useRef(text);
  latest.current = text;
  const errorId = useId();
  // First callback saves, second checks. Saving does not check again, so the form has to validate
  // before it saves, as `takeForm` in the user controller does.
  useFormField(
    () => onSaved(latest.current),
    () => {
      // A rule returning null gives true and clears the old message; any string, even an empty
      // one, counts as invalid.
      const message = validate(latest.current);
      setError(message);
      return message === null;
    },
  );
  const { theme } = useViewContext();
  // `password` adds the eye button and `hidden` masks the text: with both true the input type is
  // "password", with `hidden` false it falls back to `type`, "text" by default. The button only
  // calls `onToggleHidden`, so the owner must flip the flag and redraw. The description id is set
  // only while there is an error, because without one there is no helper text to point at.
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={text}
      onChange={(e) => setText(e.target.value)}
      type={password && hidden ? 'password' : type}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      sx={{ mb: 2.5, '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
      slotProps={{
        inputLabel: { shrink: true },
        formHelperText: { id: errorId, role: 'alert' },
        htmlInput: {
          ...NO_SELECTION_INPUT_PROPS,
          inputMode,
          'aria-describedby': error !== null ? errorId : undefined,
          style: { userSelect: 'none' },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: theme.roles.accent.css }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: password ? (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                onClick={onToggleHidden}
                aria-label={hidden ? showLabel : hideLabel}
                sx={{ color: theme.roles.hint.css }}
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
