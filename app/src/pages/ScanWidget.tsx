/*
 * Shows the camera to a signed-in customer, sends the QR codes it reads to the loyalty repository
 * and turns the answer into a message or a move to the ticket page. Control starts when QRView
 * hands over its controller: onQRViewCreated keeps it in a ref and listens to its scans, dropping
 * reads while a check runs or when the same code comes back too soon. An answer with points
 * replaces this page by '/TicketHtml'; other answers set the state from which the render picks one
 * message. For a guest, or after a camera failure, a notice takes the place of the camera view.
 */
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n';
import { type StreamSubscription, unawaited } from '../../platform/async';
import { type CameraFailure, QRView, type QRViewController } from '../../platform/qr_scanner';
import { useValue } from '../../platform/state';
import { useStore } from '../../platform/stores';
import { vibration } from '../../platform/vibration';
import { BackButtonWidget } from '../elements/buttons/BackButtonWidget';
import { PlaceholderDisc } from '../elements/EmptyWidget';
import { GlobalMargin } from '../elements/helpers/GlobalMargin';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { currentUser } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { isFailedResult } from '../helpers/request';
import { useViewContext } from '../helpers/view_context';
import { RouteArgument } from '../models/route_argument';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import * as loyaltyRepository from '../repository/loyalty_repository';
import type { ScreenProps } from './screens';

// The refusals as the ticket office words them.
const RECHECK_SAME_CODE_MS = 3000;
/**
 * Drawn as it stands, while the two texts below go through Helper.skipHtml first, so an HTML
 * entity written here would reach the screen as typed.
 */
const USED_TEXT = 'Este ticket ya ha sido escaneado.';
/**
 * The line breaks depend on the message being drawn with whiteSpace 'pre-line'; otherwise the
 * browser would fold them into a space.
 */
const OTHER_RESTAURANT_TEXT =
  'Este ticket pertenece a otro restaurante. \n\n¡Descarga Orvanta y canjea tus puntos!';
const NOT_VALID_TEXT = 'Este ticket no es v&aacute;lido.';

/**
 * The label names what the next press does, not the present state: FLASH ON stands while the light
 * is taken to be off. It is not drawn as text but decides the icon and aria-pressed.
 */
const FLASH_ON = 'FLASH ON';
const FLASH_OFF = 'FLASH OFF';

/** The side of the square the code is read in: smaller on small screens. */
export function cutOutSize(width: number, height: number): number {
  // One short side is enough for the small square: 399 by 800 gives 200, 400 by 400 gives 300.
  return width < 400 || height < 400 ? 200 : 300;
}

/** The refusal shown for an answer without points. */
export function refusalOf(answer: Readonly<Record<string, unknown>>): {
  usedTicket: boolean;
  otherRestaurant: boolean;
} {
  // Only two messages are told apart. A missing or unknown one leaves both flags false, which the
  // page words as NOT_VALID_TEXT.
  const message = answer.message;
  if (message === 'used') return { usedTicket: true, otherRestaurant: false };
  return { usedTicket: false, otherRestaurant: message === 'different restaurant' };
}

/** The ticket scanner: reads a paper ticket's QR code and claims its points. */
export function ScanWidget(_props: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  const user = useValue(currentUser);
  // Redrawn with the loyalty store, as the screens around it are.
  useStore(LoyaltyProvider);
  const [flashLabel, setFlashLabel] = useState(FLASH_ON);
  const [hasFlash, setHasFlash] = useState(false);
  // Stays null until a first check has been answered, which keeps the message area empty; after
  // that it is true for a used ticket and false for other refusals and for failed checks.
  const [usedTicket, setUsedTicket] = useState<boolean | null>(null);
  const [otherRestaurant, setOtherRestaurant] = useState(false);
  // The last check did not happen (no connection, a server failure): the ticket is neither refused nor taken.
  const [checkFailed, setCheckFailed] = useState(false);
  const [cameraFailure, setCameraFailure] = useState<CameraFailure | null>(null);
  // Refs rather than state, because the cleanup and the flash button need the present object and
  // replacing it must not redraw the page.
  const controller = useRef<QRViewController | null>(null);
  const subscription = useRef<StreamSubscription | null>(null);
  // Turns false when the page goes away; the scan handler reads it after its awaits, where a state
  // value would still be the one its closure captured.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, which would otherwise leave this false on a visible page.
    live.current = true;
    return () => {
      live.current = false;
      // The listener goes before the controller it depends on. Both refs are null when no camera
      // view was ever created.
      subscription.current?.cancel();
      controller.current?.dispose();
    };
  }, []);

  const onQRViewCreated = (c: QRViewController) => {
    controller.current = c;
    // One busy flag per camera view: at most one check at a time, codes read meanwhile are dropped.
    let busy = false;
    // The camera reads a code held before it many times a second: it is checked again only once
    // another code was read or a while has passed.
    let last: { code: string; at: number } | null = null;
    // A further call brings a new controller with its own busy flag, so the former listener has to
    // go first or two listeners could check the same ticket.
    subscription.current?.cancel();
    subscription.current = c.scannedDataStream.listen((scan) => {
      if (busy) return;
      // With an answer noted at 10000 ms, the same code is dropped at 12999 and checked again at
      // 13000. Dropped reads do not move the time, so a code held in view is checked again about
      // every three seconds; a different code is checked at once.
      if (last !== null && last.code === scan.code && Date.now() - last.at < RECHECK_SAME_CODE_MS) return;
      // Set before the first await, since further reads can arrive while the request is under way.
      busy = true;
      unawaited(
        (async () => {
          const answer = await loyaltyRepository.checkTicket(scan.code);
          // The customer may have left during the request; then neither state nor navigation may
          // be touched.
          if (!live.current) return;
          // Only undefined and null count as no points, so an answer with 0 points still takes the
          // success path.
          if (answer.points !== undefined && answer.points !== null) {
            const v = vibration();
            if (await v.hasVibrator()) unawaited(v.vibrate({ duration: 200, amplitude: 128 }));
            // Asking for the vibrator was another wait. If the page was left meanwhile, the pop
            // below would remove some other screen.
            if (!live.current) return;
            // Popped before the ticket page is pushed, so that going back from there does not land
            // on a running scanner.
            context.navigator.pop();
            unawaited(
              context.navigator.pushNamed('/TicketHtml', { arguments: new RouteArgument({ param: 0 }) }),
            );
            // The busy flag stays set here, so no later read can start another check while this
            // page is closing.
            return;
          }
          // The time is taken after the answer, so a slow request does not use up the waiting
          // time.
          last = { code: scan.code, at: Date.now() };
          busy = false;
          // Written on every answer without points, so a refusal clears an earlier failure message
          // and a failure hides an earlier refusal.
          setCheckFailed(isFailedResult(answer));
          const refusal = refusalOf(answer);
          setUsedTicket(refusal.usedTicket);
          setOtherRestaurant(refusal.otherRestaurant);
        })(),
      );
    });
  };

  const toggleFlash = () => {
    const c = controller.current;
    // There is nothing to switch until QRView has delivered its controller.
    if (!c) return;
    unawaited(c.toggleFlash());
    setFlashLabel((l) => (l === FLASH_ON ? FLASH_OFF : FLASH_ON));
  };

  const guest = user.id === null;
  const { width, height } = context.size;
  const side = cutOutSize(width, height);
  // The failure is tested first because a failed check also leaves usedTicket false, which would
  // otherwise tell the customer that the ticket is not valid.
  const message = checkFailed
    ? s.connection_or_server_failed
    : usedTicket === null
      ? null
      : usedTicket
        ? USED_TEXT
        : Helper.skipHtml(otherRestaurant ? OTHER_RESTAURANT_TEXT : NOT_VALID_TEXT);

  // For a guest this element is built but not rendered, so QRView is not mounted and no scanning
  // starts.
  const camera =
    cameraFailure !== null ? (
      <Box
        role="alert"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 4,
        }}
      >
        <PlaceholderDisc>
          <NoPhotographyOutlined sx={{ fontSize: 70, color: roles.primary.css }} />
        </PlaceholderDisc>
        <Typography variant="h6" component="p" sx={{ textAlign: 'center', fontWeight: 400 }}>
          {s.camera_not_available}
        </Typography>
      </Box>
    ) : (
      <QRView
        overlay={{
          borderColor: '#F44336',
          borderRadius: 10,
          borderLength: 30,
          borderWidth: 10,
          cutOutSize: side,
          overlayColor: 'rgba(0, 0, 0, 0.69)',
        }}
        onQRViewCreated={onQRViewCreated}
        onCameraFailed={setCameraFailure}
        onFlashAvailable={setHasFlash}
      />
    );

  return (
    <Box component="main" sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      <Typography component="h1" sx={visuallyHidden}>
        {Helper.skipHtml(s.scan_qr)}
      </Typography>
      {guest ? (
        <Box sx={{ pt: '100px' }}>
          <PermissionDeniedWidget />
        </Box>
      ) : (
        camera
      )}
      {!guest && cameraFailure === null && hasFlash && (
        <Box sx={{ position: 'absolute', top: 20, insetInlineEnd: 20 }}>
          <IconButton
            aria-label={s.flash}
            aria-pressed={flashLabel === FLASH_OFF}
            onClick={toggleFlash}
            sx={{
              width: 60,
              height: 60,
              bgcolor: 'primary.main',
              border: `1px solid ${roles.hint.withOpacity(0.1).css}`,
              '&:hover': { bgcolor: 'primary.main' },
              '& svg': { fontSize: 32 },
            }}
          >
            {flashLabel === FLASH_OFF ? (
              <FlashOn sx={{ color: roles.accent.css }} />
            ) : (
              <FlashOff sx={{ color: roles.accent.css }} />
            )}
          </IconButton>
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 20, insetInlineStart: 20 }}>
        <BackButtonWidget onPressed={() => context.navigator.pop()} />
      </Box>
      {!guest && cameraFailure === null && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: height / 5,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <GlobalMargin>
            <Box role="status" aria-live="polite">
              {message !== null && (
                <Typography
                  variant="h6"
                  component="p"
                  sx={{
                    color: roles.primary.css,
                    textAlign: 'center',
                    whiteSpace: 'pre-line',
                    textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
                  }}
                >
                  {message}
                </Typography>
              )}
            </Box>
          </GlobalMargin>
        </Box>
      )}
      {!guest && cameraFailure === null && (
        <Typography
          variant="h6"
          component="p"
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: '25%',
            transform: 'translateY(-50%)',
            textAlign: 'center',
            color: roles.primary.css,
            px: '20px',
            textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
          }}
        >
          {s.place_the_qr_code_inside_the_box}
        </Typography>
      )}
    </Box>
  );
}
