/*
 * Takes a phone number through a backend check and an SMS proof, then replaces itself with the
 * sign-up screen. Pressing Next runs checkRegister, and an accepted status starts
 * phoneNumberVerification, whose service callbacks either sign the customer in at once or open the
 * code form. Both ways of proving the number end in handOver. Four flags in state decide what is
 * drawn, while the number and the verification id sit in refs, so callbacks made in an earlier
 * render still read the latest values. The flag and message helpers first check that the screen is
 * still mounted, because the service can answer after it has gone.
 */
import Sms from '@mui/icons-material/Sms';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { MuiTelInput, type MuiTelInputCountry } from 'mui-tel-input';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { getPhoneAuth, type PhoneCredential } from '../../platform/phone_auth';
import { newScaffoldKey, Scaffold, showSnackBar } from '../../platform/scaffold';
import { NO_SELECTION_INPUT_PROPS } from '../elements/AccountFormLayout';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { Helper } from '../elements/helpers/helper_views';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { showCustomDialog } from '../helpers/Dialogs';
import { print } from '../helpers/log';
import { useViewContext } from '../helpers/view_context';
import { asBool, asText, isMap, type JsonMap } from '../models/json';
import { RouteArgument } from '../models/route_argument';
import { checkPhoneRegister, saveRegisterToken } from '../repository/user_repository';
import type { ScreenProps } from './screens';

/** The service reports after this long that no code was picked up by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 5000;

/** The number as the backend, the SMS and the sign-up get it: without blanks. */
export function normalisedPhone(phone: string): string {
  // Removes ordinary spaces and nothing else: '+34 600 00 00 00' becomes '+34600000000', while a
  // hyphen or bracket would stay. The registration check, the SMS request and the sign-up argument
  // all go through here, so the three agree on one spelling of the number.
  return phone.replaceAll(' ', '');
}

/**
 * The country's flag, drawn here so no picture is fetched from elsewhere: Spain's stripes for the first
 * country, the country's letters on a plain tile for the others.
 */
function flagOf(code: MuiTelInputCountry) {
  // The viewBox is 20 units high and the yellow band runs from 5 to 15, which leaves red stripes
  // of 5, 10 and 5 units without drawing a third shape.
  if (code === 'ES')
    return (
      <Box
        component="svg"
        viewBox="0 0 30 20"
        aria-hidden
        sx={{ width: 26, height: 18, borderRadius: '3px', display: 'block' }}
      >
        <rect width="30" height="20" fill="#AA151B" />
        <rect y="5" width="30" height="10" fill="#F1BF00" />
      </Box>
    );
  // Same 26 by 18 box as the drawn flag, so the input does not shift when the country changes. The
  // line height equals the tile height, which centres the letters vertically.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: 26,
        height: 18,
        borderRadius: '3px',
        bgcolor: 'action.selected',
        fontSize: 10,
        fontWeight: 600,
        lineHeight: '18px',
        textAlign: 'center',
        display: 'block',
      }}
    >
      {code}
    </Box>
  );
}

/**
 * What the screen shows. While waiting is true the spinner replaces everything, whatever the other
 * three say; they matter again once it drops. The code keeps at most one of those three true, by
 * clearing the former step in the same update that sets the next one.
 */
interface Flags {
  phoneStep: boolean;
  codeStep: boolean;
  verified: boolean;
  waiting: boolean;
}

/**
 * Starting state. It is shared by all mounts of the screen, so it must not be changed in place;
 * update builds a new object for each change.
 */
const PHONE_ENTRY: Flags = { phoneStep: true, codeStep: false, verified: false, waiting: false };

/**
 * The first step of a new account: the backend's registration check for a
 * phone, then its proof by SMS code; a proved number goes on to the sign-up.
 */
export function MobileVerificationWidget(_props: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const [scaffoldKey] = useState(newScaffoldKey);
  // getPhoneAuth is passed as an initialiser, not called here, so React runs it for the first
  // render and later renders keep the same service object.
  const [auth] = useState(getPhoneAuth);
  const [flags, setFlags] = useState<Flags>(PHONE_ENTRY);
  const [fieldValue, setFieldValue] = useState('');
  const [code, setCode] = useState('');
  // The number as typed, blanks included; readers normalise it themselves. A ref, since changing
  // it needs no redraw: the visible text lives in fieldValue, which onNext empties while this
  // value is still needed for the SMS.
  const phoneNumber = useRef<string | null>(null);
  // Set by codeEntry and read at submit, where it is paired with the typed code to form the
  // credential.
  const verificationId = useRef<string | null>(null);
  // Callbacks of the service that arrive once the screen is gone change nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Setting it again on mount matters under React's strict mode in development, which runs the
    // effect, its cleanup and the effect once more. Without this line the flag would stay false on
    // a live screen, and every update would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Merges a partial change into the newest flags through the functional form of the setter.
  // Service callbacks hold the closures of an older render, so spreading a captured flags value
  // instead could bring back a step that has already ended.
  const update = (change: Partial<Flags>) => {
    if (alive.current) setFlags((f) => ({ ...f, ...change }));
  };
  const displayMessage = (text: string) => {
    if (alive.current) showSnackBar(scaffoldKey, text, 4000);
  };

  // Shared end of the automatic and the typed proof. The early return also guards the navigation:
  // a late sign-in must not push the sign-up over whatever screen the customer has moved on to.
  // Replacing the route keeps the finished verification out of the back history.
  const handOver = (phone: string) => {
    if (!alive.current) return;
    update({ waiting: false, phoneStep: false, codeStep: false, verified: true });
    unawaited(
      context.navigator.pushReplacementNamed('/SignUp', {
        arguments: new RouteArgument({ phone }),
      }),
    );
  };

  // Returns the backend's answer after checking its shape, and throws on a missing number, no
  // answer, a "success" that is not a truth value, or a success without a token. A success of
  // false does not throw: onNext reads the status code and message of the returned answer and
  // decides.
  const checkRegister = async (): Promise<JsonMap> => {
    if (phoneNumber.current === null) throw new Error('No phone number entered');
    const phone = normalisedPhone(phoneNumber.current);
    print(`checkRegister: ${phone}`);
    const answer = await checkPhoneRegister(phone);
    if (answer === null) throw new Error('No answer');
    const success = asBool(answer.success);
    if (success === null) throw new Error('No truth value at "success"');
    if (success) {
      const token = isMap(answer.data) ? asText(answer.data.register_token) : null;
      if (token === null) throw new Error('No "register_token" text in "data"');
      // Not awaited, so the SMS step does not wait for the token to be stored.
      unawaited(saveRegisterToken(token));
    }
    return answer;
  };

  // The service's own error text is for the log; the customer reads one of the catalogs.
  const signInFailed = (e: unknown) => {
    print(`Phone sign-in failed: ${errorText(e)}`);
    // This local code is the error's own code and hides the state variable of the same name, which
    // holds the digits typed by the customer. The caught value can be anything, so its type is
    // tested before the property is read.
    const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : null;
    // These two codes mean the customer can act on the typed code; any other failure is reported
    // as a connection or server problem. The flags are left alone, so after a typed code fails the
    // form stays open for another try.
    const wrongCode = code === 'auth/invalid-verification-code' || code === 'auth/code-expired';
    displayMessage(
      `${s.failed_to_sign_in}${wrongCode ? s.invalid_verification_code : s.connection_or_server_failed}`,
    );
  };

  const phoneNumberVerification = async (): Promise<void> => {
    // Fixed once for this attempt, so the automatic sign-in hands over exactly the number that was
    // sent to the service.
    const phone = normalisedPhone(phoneNumber.current ?? '');
    // Used by both codeSent and the retrieval timeout. The id is stored before the form appears,
    // so a submit finds one. When the timeout follows codeSent, the later id replaces the earlier
    // one and the form stays open with whatever has been typed.
    const codeEntry = (id: string) => {
      verificationId.current = id;
      update({ waiting: false, phoneStep: false, codeStep: true });
    };
    try {
      await auth.verifyPhoneNumber({
        phoneNumber: phone,
        timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
        verificationCompleted: (credential: PhoneCredential) => {
          // The failure handler is the second argument of then, so it receives a rejected sign-in
          // but not an error thrown by the success handler.
          auth.signInWithCredential(credential).then((account) => {
            print(`Phone number is automatically verified and user signed in: ${account.uid}`);
            handOver(phone);
          }, signInFailed);
        },
        verificationFailed: (error) => {
          if (!alive.current) return;
          displayMessage(s.phone_number_verification_failed);
          // Brings the phone form back. The field was emptied by onNext and unmounted by the
          // spinner, so it starts blank.
          update({ waiting: false, phoneStep: true, codeStep: false });
          print(`Phone number verification is failed. Code: ${error.code}. Message: ${error.message}`);
        },
        codeSent: (id) => {
          if (!alive.current) return;
          displayMessage(s.please_check_verification_code);
          codeEntry(id);
        },
        codeAutoRetrievalTimeout: (id) => {
          if (!alive.current) return;
          // The id itself stays off the screen.
          displayMessage(s.verification_code);
          codeEntry(id);
        },
      });
    } catch (e) {
      displayMessage(`${s.phone_number_verification_failed}${errorText(e)}`);
      // Ends the spinner and leaves the step flags as they are: if no callback has moved on,
      // phoneStep is still true and the phone form returns. The error stops here, so onNext does
      // not log it a second time.
      update({ waiting: false });
    }
  };

  const onNext = async () => {
    // The field comes back new when the phone entry shows again: empty, Spain selected.
    setFieldValue('');
    // Shows the spinner in place of the form, which also takes the Next button away, so a second
    // tap cannot start a parallel check.
    update({ waiting: true });
    // Declared outside the try so that the catch can log the status when an answer arrived but its
    // message was unusable. It stays null, and is left out of the log line, when checkRegister
    // itself threw.
    let status: unknown = null;
    try {
      const answer = await checkRegister();
      status = answer.status_code;
      // Either status goes on to the SMS. The return below leaves waiting on, since the spinner
      // has to last until a service callback, or the catch in phoneNumberVerification, switches it
      // off.
      if (answer.status_code === 200 || answer.status_code === 240) {
        await phoneNumberVerification();
        return;
      }
      const message = asText(answer.message);
      if (message === null) throw new Error('No "message" text');
      // The customer may have left during the request; without this the dialog would open over
      // another screen.
      if (!alive.current) return;
      showCustomDialog({ context, title: s.ups, message: Helper.skipHtml(message) });
      update({ waiting: false });
    } catch (e) {
      CustomTrace.log(`Error register code: ${status === null ? '' : `${status} `}${errorText(e)}`);
      update({ waiting: false });
    }
  };

  const signInWithPhoneNumber = async () => {
    // The form that calls this is shown after codeEntry has stored an id, so the fallback is not
    // the normal path.
    const credential = auth.credential(verificationId.current ?? '', code);
    try {
      const account = await auth.signInWithCredential(credential);
      print(`Successfully signed in UID: ${account.uid}`);
      // The number cannot have changed since the SMS was requested, because the phone field is not
      // on screen during the code step.
      handOver(normalisedPhone(phoneNumber.current ?? ''));
    } catch (e) {
      signInFailed(e);
    }
  };

  // Shared by the Next and Submit buttons. The hover entry repeats the background because a
  // contained MUI button otherwise switches to a darker theme colour under the pointer. The const
  // assertion keeps 'none' a literal type, which textTransform requires.
  const buttonSx = {
    mt: 3,
    px: 5,
    py: 1.25,
    borderRadius: '999px',
    bgcolor: roles.accent.css,
    color: roles.primary.css,
    textTransform: 'none',
    fontSize: 16,
    '&:hover': { bgcolor: roles.accent.css },
  } as const;

  let body: React.ReactNode;
  if (flags.waiting) {
    body = <ChasingDotsSpinner color={roles.accent.css} label={s.please_check_verification_code} />;
  } else {
    body = (
      <>
        {flags.phoneStep && (
          <>
            <MuiTelInput
              fullWidth
              label="Introduce tu número"
              defaultCountry="ES"
              preferredCountries={['ES']}
              forceCallingCode
              focusOnSelectCountry
              value={fieldValue}
              getFlagElement={(isoCode) => flagOf(isoCode)}
              onChange={(value, info) => {
                setFieldValue(value);
                // A change of country alone leaves the stored number as it was.
                if (info.reason === 'input') phoneNumber.current = value;
              }}
              slotProps={{ htmlInput: { inputMode: 'numeric' } as object }}
            />
            <Typography sx={{ mt: 2, textAlign: 'center', color: roles.hint.css }}>
              {s.will_send_you_sms_verify}
            </Typography>
            <Button variant="contained" disableElevation sx={buttonSx} onClick={() => unawaited(onNext())}>
              {s.next}
            </Button>
          </>
        )}
        {flags.codeStep && (
          <>
            <TextField
              fullWidth
              label="Código de verificación"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              slotProps={{
                htmlInput: { ...NO_SELECTION_INPUT_PROPS, inputMode: 'numeric' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start" sx={{ color: roles.accent.css }}>
                      <Sms />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Typography sx={{ mt: 2, textAlign: 'center', color: roles.hint.css }}>
              {s.enter_verification_code_we_sent_by_sms}
            </Typography>
            <Button
              variant="contained"
              disableElevation
              sx={buttonSx}
              onClick={() => unawaited(signInWithPhoneNumber())}
            >
              {s.submit}
            </Button>
          </>
        )}
        {flags.verified && (
          <Typography role="status" sx={{ textAlign: 'center' }}>
            {s.you_are_successfully_logged_in}
          </Typography>
        )}
      </>
    );
  }

  // The inner box takes the height left under the app bar and centres the body in it, so spinner,
  // forms and final message all appear in the same place.
  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      <Box
        component="main"
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      >
        <DefaultAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title={
            <Typography component="h1" variant={TextStyles.headline6} sx={{ fontWeight: 600 }}>
              {s.register}
            </Typography>
          }
        />
        <Box
          sx={{
            flex: 1,
            px: 3,
            pb: 12,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {body}
        </Box>
      </Box>
    </Scaffold>
  );
}
