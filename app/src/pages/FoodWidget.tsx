/*
 * Shows one food with its picture, texts, extras and note, and puts it in the cart. The cart store
 * is the meeting point: loading fills its food, the extras total and quantity are read from it,
 * the note is written to it, and the add bar works out its amount from it on each render. The page
 * itself only keeps whether its own load is running, done or failed, the typed note and the
 * stretch of a pull. Loading starts after the first frame and again on retry. Every way of leaving
 * goes through one function, because the shared store must be tidied before the page is gone.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import Comment from '@mui/icons-material/Comment';
import DonutSmall from '@mui/icons-material/DonutSmall';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { type ReactNode, useCallback, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useWillPop } from '../../platform/navigator';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController, useValue } from '../../platform/state';
import { useStore, useStores } from '../../platform/stores';
import { FoodController } from '../controllers/food_controller';
import { BackButtonWidget } from '../elements/buttons/BackButtonWidget';
import { ShoppingCartFloatButtonWidget } from '../elements/buttons/ShoppingCartFloatButtonWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { ClampedText } from '../elements/ClampedText';
import { ExtrasListWidget } from '../elements/ExtrasListWidget';
import { isDefaultPicture } from '../elements/FoodItemWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { Helper } from '../elements/helpers/helper_views';
import { FloatingBarBackdrop } from '../elements/layout/FloatingBarBackdrop';
import { MainExtrasListWidget } from '../elements/MainExtrasListWidget';
import { NetworkImage } from '../elements/NetworkImage';
import { PullToRefresh } from '../elements/PullToRefresh';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { useViewContext } from '../helpers/view_context';
import { type Food, isGift } from '../models/food';
import { foodIdOf, foodOf, heroTagOf, sourcePageOf, totalPointsOf } from '../models/route_readers';
import { CartsProvider } from '../providers/carts_provider';
import { RestaurantProvider } from '../providers/restaurant_provider';
import type { ScreenProps } from './screens';

/**
 * The photo's height in pixels at rest. It is also the base of the pull zoom, and half of it is
 * handed to the backdrop of the floating bar, so changing it moves all three.
 */
const HEADER = 360;
/**
 * Used twice: as the height of the fixed bar, and with 16 more as the bottom padding of the page
 * (106px), so the last field can be scrolled clear of the bar.
 */
const ADD_BAR = 90;
/**
 * A CSS expression and not a number, so it can only be combined with other lengths inside calc().
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/** The amount on the add button: (price + extras) × quantity, or the points × quantity with "pts". */
export function addAmount(
  food: Food,
  extrasTotal: number,
  quantity: number,
): { price: number } | { points: string } {
  // An ordinary food at 16 with 2 of extras, taken three times, gives (16 + 2) × 3 = 54; a null
  // price counts as 0. Extras play no part in a gift's amount: 120 points taken once gives
  // "120pts". The two result shapes let the caller tell them apart by looking for the price key.
  if (!isGift(food)) return { price: ((food.price ?? 0) + extrasTotal) * quantity };
  return { points: `${quantity * (food.points ?? 0)}pts` };
}

function Section({ title, text }: { title: string; text: string }) {
  // Both strings go through skipHtml before they are shown. The pre-line setting keeps the line
  // breaks of the text, which the browser would otherwise fold into spaces.
  return (
    <Box sx={{ px: '20px', py: '8px' }}>
      <Typography variant={TextStyles.headline4} component="h2" sx={{ fontSize: 18, mb: '6px' }}>
        {Helper.skipHtml(title)}
      </Typography>
      <Typography variant={TextStyles.bodyText2} component="p" sx={{ whiteSpace: 'pre-line' }}>
        {/* The menu's own language keeps its direction (its full stop at its end) on an Arabic page. */}
        <bdi>{Helper.skipHtml(text)}</bdi>
      </Typography>
    </Box>
  );
}

function HeaderRow({ icon, title, subtitle }: { icon: ReactNode; title: string; subtitle?: string }) {
  // The icon is only decoration beside the title, so callers pass it with aria-hidden. Without a
  // subtitle no empty line is left under the title.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '20px', py: '10px' }}>
      {icon}
      <Box>
        <Typography variant={TextStyles.headline4} component="h2" sx={{ fontSize: 18 }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography variant={TextStyles.caption} component="p">
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** The add bar: the quantity stepper (not for gifts) and the add button with the live amount. */
function AddBar({ gift, onAdd }: { gift: boolean; onAdd: () => void }) {
  const context = useViewContext();
  // Quantity, extras and food are all read from the store, so a tap on the stepper or a picked
  // extra changes the amount here without the page passing anything down.
  const carts = useStore(CartsProvider);
  const s = S.of(context);
  const roles = context.theme.roles;
  const food = carts.food;
  // The page shows the bar only when it has a food, but this component reads the store on its own,
  // and the amount below needs a food that is not null.
  if (food === null) return null;
  const amount = addAmount(food, carts.newExtrasTotal, carts.cartQuantity);
  // While a line is being written the button stays where it is, busy: further taps do nothing.
  const busy = carts.addToCartLoading;
  // A gift has no stepper, so its lone button is centred and may take the full width; otherwise
  // the button is held to 58% to leave room for the stepper. While busy the button is marked
  // aria-disabled instead of being disabled, so it keeps its focus and colours and only loses its
  // click handler. The spinner sits in a fixed 24px box, so that the label does not jump when the
  // icon is swapped.
  return (
    <Box
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        height: ADD_BAR,
        bgcolor: roles.primary.css,
        borderRadius: '20px 20px 0 0',
        boxShadow: `0 -2px 10px ${roles.focus.withOpacity(0.15).css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: gift ? 'center' : 'space-between',
        px: '20px',
        pb: 'env(safe-area-inset-bottom, 0px)',
        zIndex: 2,
      }}
    >
      {!gift && (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton
            aria-label={s.one_less}
            onClick={carts.decrementCartQuantity}
            sx={{ color: roles.accent.css }}
          >
            <RemoveCircleOutline sx={{ fontSize: 34 }} />
          </IconButton>
          <Typography
            variant={TextStyles.subtitle1}
            component="output"
            aria-label={`${carts.cartQuantity}`}
            sx={{ minWidth: 24, textAlign: 'center', fontSize: 18 }}
          >
            {carts.cartQuantity}
          </Typography>
          <IconButton
            aria-label={s.one_more}
            onClick={carts.incrementCartQuantity}
            sx={{ color: roles.accent.css }}
          >
            <AddCircleOutline sx={{ fontSize: 34 }} />
          </IconButton>
        </Box>
      )}
      <Button
        onClick={busy ? undefined : onAdd}
        aria-disabled={busy}
        aria-busy={busy}
        startIcon={
          busy ? (
            <Box
              component="span"
              sx={{ width: 24, height: 24, display: 'inline-flex', alignItems: 'center' }}
            >
              <CircularProgress size={20} thickness={4} sx={{ color: '#fff' }} aria-hidden />
            </Box>
          ) : (
            <AddShoppingCart />
          )
        }
        sx={{
          width: 220,
          maxWidth: gift ? '100%' : '58%',
          height: 52,
          borderRadius: '999px',
          bgcolor: roles.accent.css,
          color: '#fff',
          textTransform: 'none',
          justifyContent: 'space-between',
          px: '18px',
          '&:hover': { bgcolor: roles.accent.withOpacity(0.9).css },
        }}
      >
        <Box component="span" sx={{ fontWeight: 600 }}>
          {Helper.skipHtml(s.add)}
        </Box>
        <Box component="span" sx={{ display: 'inline-flex', minWidth: 0 }}>
          {'price' in amount
            ? Helper.getPrice(amount.price, context, {
                style: { color: '#fff', fontSize: 15, fontWeight: 600 },
              })
            : amount.points}
        </Box>
      </Button>
    </Box>
  );
}

/** A food that could not be read: what it is (when the link said), the failure and a retry. */
function LoadFailed({ title, onRetry }: { title: string | null; onRetry: () => void }) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // The page must have one main heading in either case. With a known name the name is the h1 and
  // the connection message follows it as a status; without one the message itself becomes the h1.
  return (
    <Box
      sx={{
        pt: `calc(${SAFE_TOP} + 96px)`,
        px: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '20px',
        textAlign: 'center',
      }}
    >
      {title === null ? (
        <Typography variant={TextStyles.headline3} component="h1" role="status" sx={{ fontSize: 20 }}>
          {s.verify_your_internet_connection}
        </Typography>
      ) : (
        <>
          <Typography
            variant={TextStyles.headline3}
            component="h1"
            sx={{ fontSize: 22, overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          <Typography variant={TextStyles.bodyText1} role="status">
            {s.verify_your_internet_connection}
          </Typography>
        </>
      )}
      <Button
        variant="outlined"
        onClick={onRetry}
        sx={{
          borderRadius: '999px',
          textTransform: 'none',
          color: roles.accent.css,
          borderColor: roles.accent.css,
        }}
      >
        {s.try_again}
      </Button>
    </Box>
  );
}

/** The heart: follows the controller's favorite record; a guest is sent to the favorites page. */
function FavoriteButton({ controller, food }: { controller: FoodController; food: Food }) {
  const context = useViewContext();
  const user = useValue(currentUser);
  const s = S.of(context);
  const record = controller.favorite;
  // A record alone is not enough: one without an id counts as not marked. This test also narrows
  // the record, so the removal below receives one that is not null.
  const isFavorite = record !== null && record.id !== null;
  const tap = () => {
    // The marked case comes first, so the token is only looked at when there is something to add.
    if (isFavorite) {
      unawaited(controller.removeFromFavorite(record));
    } else if (user.apiToken === null) {
      // The favorites page shows its permission view while the token is null, so this is where a
      // guest learns that an account is needed.
      unawaited(context.navigator.pushNamed('/Favorite'));
    } else {
      // The heart does not change its own state here. It is drawn from the controller's record, so
      // it fills once that record has an id.
      unawaited(controller.addToFavorite(food));
    }
  };
  return (
    <IconButton
      aria-label={s.favorites}
      aria-pressed={isFavorite}
      onClick={tap}
      sx={{ width: 40, height: 40, color: context.theme.roles.hint.css, flex: 'none' }}
    >
      {isFavorite ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}

/** A round button floating over the page's top corner. */
function FloatingDisc({
  side,
  bgcolor,
  children,
}: {
  /**
   * Named by reading direction and not by left or right: it selects a logical inset, so the discs
   * change corners on a right-to-left page.
   */
  side: 'start' | 'end';
  bgcolor?: string;
  children: ReactNode;
}) {
  // The position is fixed, so the disc stays while the page scrolls. Its layer, 3, is above the
  // backdrop and the add bar, which both use 2; at a lower layer the backdrop could cover the
  // button.
  return (
    <Box
      sx={{
        position: 'fixed',
        top: `calc(${SAFE_TOP} + 16px)`,
        [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 20,
        zIndex: 3,
        borderRadius: '50%',
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
        bgcolor,
      }}
    >
      {children}
    </Box>
  );
}

/** A food of the menu, or a gift paid with points: configure it and put it in the cart. */
export function FoodWidget({ routeArgument = null }: ScreenProps) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // The callbacks below read the cart store through this at the moment they run, so they do not
  // need the value of a particular render among their dependencies.
  const stores = useStores();
  const carts = useStore(CartsProvider);
  const restaurants = useStore(RestaurantProvider);
  const controller = useController(() => new FoodController(context));
  const [note, setNote] = useState('');
  // Together with the failed flag this gives three states: both false while loading, loaded alone
  // after success, failed alone after an error. The load function clears both before it starts,
  // which keeps them from being true at once.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The extra pixels of the current pull, reported by PullToRefresh; 0 is the photo at rest.
  const [stretch, setStretch] = useState(0);
  // The food as the link or the previous page handed it over. Only its name is used, as the
  // heading while loading or after a failure; the page's content comes from the store.
  const opened = foodOf(routeArgument);
  const foodId = foodIdOf(routeArgument);

  /** Reads the food (and whether it is a favorite); a food that cannot be read is told, with a retry. */
  const load = useCallback(() => {
    // Both flags are cleared first, so a retry leaves the failure view at once and shows the
    // loading view again.
    setFailed(false);
    setLoaded(false);
    // The favorite is read beside the food and not before it. If this read fails it is only
    // logged, since the food can still be shown and ordered without it.
    unawaited(controller.listenForFavorite({ foodId }).catch((e: unknown) => CustomTrace.log(errorText(e))));
    // Success and failure are the two arguments of a single then, so exactly one of the flags is
    // set for each settled load.
    unawaited(
      stores
        .read(CartsProvider)
        .listenForFood(foodId ?? '')
        .then(
          () => setLoaded(true),
          (e: unknown) => {
            CustomTrace.log(errorText(e));
            // Logged and also shown, unlike a failed favorite read, because without its food the
            // page has nothing to offer.
            setFailed(true);
          },
        ),
    );
  }, [controller, stores, foodId]);

  // Loading sets state immediately, so it must not run during rendering, where it would cause
  // another render each time.
  useAfterFirstFrame(() => {
    stores.read(CartsProvider).listenForCartsCount();
    load();
  });

  // The back button and the system's own back both come here, so the cart is left in the same
  // condition whichever one is used.
  const goBack = useCallback(() => {
    const store = stores.read(CartsProvider);
    // Cleared before the paths part, because the store outlives this page: an extras total of 2
    // left behind would be added to the price of the next food opened.
    store.newExtrasTotal = 0;
    const nav = context.navigator;
    // This path returns before the quantity is reset, so a quantity of 3 is still 3 back on the
    // favorites. It also copes with having no page underneath, as when the food was opened
    // directly, by putting the favorites page in place of this one.
    if (sourcePageOf(routeArgument) === 'Fav') {
      // Back to the favorites it came from.
      if (nav.canPop()) nav.pop();
      else unawaited(nav.pushReplacementNamed('/Favorite'));
      return;
    }
    // Every other source starts the next food from a quantity of 1. The reset comes before the
    // pop, while this page is still in place.
    store.resetCartQuantity();
    nav.pop();
  }, [stores, context, routeArgument]);

  // The function above already does the popping, so the answer is false to decline the default
  // pop; accepting it as well would ask for the page to be left a second time.
  useWillPop(() => {
    goBack();
    return false;
  });

  const food = carts.food;
  // The food's own restaurant: the one last shown may be another (a favorite of another restaurant).
  const restaurant = food?.restaurant?.name ? food.restaurant : restaurants.restaurant;
  // The loaded flag belongs to this page, while the food lives in a shared store that may still
  // hold the one opened before. Without the flag that earlier food could appear for a moment under
  // the new link. The restaurant is required as well, since its name is shown under the food's.
  const ready =
    !failed && loaded && food !== null && food.image !== null && !carts.foodLoading && restaurant !== null;
  // Worked out once, because it decides several things together: whether there is a heart, whether
  // there is a stepper, and whether the header shows points or a price.
  const gift = food !== null && isGift(food);

  const add = () => {
    // Narrows the food for the call below; with nothing loaded a tap has no effect.
    if (food === null) return;
    carts.checkMinExtras({ isFood: true });
    // Quantity, extras and note are not passed, because they are already in the cart store. The
    // points total is: it comes from the route argument, which the store does not see.
    unawaited(
      carts.addToCart({
        food,
        context,
        totalPoints: totalPointsOf(routeArgument),
        page: '/Food',
      }),
    );
  };

  // The controller is given the store's current food first, because refreshFood takes no argument.
  // The promise lasts until the refresh is over, so PullToRefresh can tell when to stop its
  // indicator.
  const refresh = async () => {
    controller.food = food;
    await controller.refreshFood();
  };

  // The tag given by the opening page wins, so that the photo carries the same tag as the picture
  // tapped there; the food's id is the fallback.
  const heroTag = heroTagOf(routeArgument) ?? foodId ?? '';
  const image = food?.image?.url ?? null;
  // A default picture is not shown at this size. Without a photo a plain spacer keeps the content
  // below the floating buttons, the sheet loses its 24px overlap, and the backdrop gets 0 instead
  // of 180.
  const withPhoto = !isDefaultPicture(image);
  // A null list counts as empty. Only the "extras" heading depends on this; the list under it is
  // rendered either way.
  const hasGroups = (food?.extraGroups ?? []).length > 0;

  // The failure is tested before readiness, because a failed page is never ready and would
  // otherwise show the loading view for good. While loading, a visually hidden heading already
  // names the page. During a pull the frame grows and the photo is scaled by the same ratio: a
  // stretch of 40 makes the frame 400px high and the scale 400 / 360, about 1.11, so the photo
  // fills it exactly. The add bar waits for readiness, since its amount depends on the loaded
  // food.
  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      {/* The floating bar first, so the keyboard meets back and cart before the page. */}
      <FloatingBarBackdrop
        height={`calc(${SAFE_TOP} + 84px)`}
        after={withPhoto ? HEADER / 2 : 0}
        zIndex={2}
      />
      <FloatingDisc side="start">
        <BackButtonWidget onPressed={goBack} />
      </FloatingDisc>
      <FloatingDisc side="end" bgcolor={roles.primary.css}>
        <ShoppingCartFloatButtonWidget iconColor={roles.hint} id={foodId} origin={1} />
      </FloatingDisc>
      <Box component="main" sx={{ minHeight: '100dvh', bgcolor: roles.primary.css, pb: `${ADD_BAR + 16}px` }}>
        {failed ? (
          <LoadFailed title={opened?.name ?? null} onRetry={load} />
        ) : !ready || food === null ? (
          <>
            <Typography component="h1" sx={visuallyHidden}>
              {opened?.name ?? ''}
            </Typography>
            <Box sx={{ pt: `calc(${SAFE_TOP} + 80px)` }}>
              <CircularLoadingWidget height={500} />
            </Box>
          </>
        ) : (
          <PullToRefresh onRefresh={refresh} onPull={setStretch}>
            {withPhoto ? (
              // A pull stretches the photo, zooming in from its bottom edge.
              <Box data-hero={heroTag} sx={{ height: HEADER + stretch, overflow: 'hidden' }}>
                <Box
                  sx={{
                    height: HEADER,
                    transform: `scale(${(HEADER + stretch) / HEADER})`,
                    transformOrigin: 'center top',
                  }}
                >
                  <NetworkImage src={image} alt={food.name ?? ''} width="100%" height={HEADER} eager />
                </Box>
              </Box>
            ) : (
              <Box sx={{ height: `calc(${SAFE_TOP} + 84px)` }} />
            )}
            <Box
              sx={{
                position: 'relative',
                mt: withPhoto ? '-24px' : 0,
                borderRadius: '24px 24px 0 0',
                bgcolor: roles.primary.css,
                pt: '20px',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '12px', pb: '12px' }}>
                {!gift && <FavoriteButton controller={controller} food={food} />}
                <Box sx={{ flex: 1, minWidth: 0, ps: gift ? '8px' : 0 }}>
                  <ClampedText
                    lines={4}
                    variant={TextStyles.headline3}
                    component="h1"
                    sx={{
                      fontSize: 22,
                    }}
                  >
                    {food.name}
                  </ClampedText>
                  <ClampedText
                    variant={TextStyles.bodyText2}
                    component="p"
                    sx={{
                      color: roles.hint.withOpacity(0.7).css,
                    }}
                  >
                    {restaurant?.name}
                  </ClampedText>
                </Box>
                <Box sx={{ flex: 'none', textAlign: 'end', pe: '8px', maxWidth: '40%' }}>
                  {gift
                    ? Helper.getPoints(food.points, context, {
                        style: { fontSize: 20, color: roles.accent.css },
                      })
                    : Helper.getPrice(food.price, context, {
                        style: { fontSize: 20, color: roles.accent.css },
                      })}
                  {(food.discountPrice ?? 0) > 0 && (
                    <Box sx={{ textDecoration: 'line-through', '& *': { textDecoration: 'line-through' } }}>
                      {Helper.getPrice(food.discountPrice, context, {
                        style: { fontSize: 12, color: roles.hint.css, fontWeight: 400 },
                      })}
                    </Box>
                  )}
                </Box>
              </Box>
              {food.description ? <Section title={s.description} text={food.description} /> : null}
              <Box sx={{ height: 24 }} />
              {food.ingredients ? <Section title={s.ingredients} text={food.ingredients} /> : null}
              <MainExtrasListWidget />
              {hasGroups && (
                <HeaderRow
                  icon={<AddCircleOutline aria-hidden sx={{ color: roles.hint.css }} />}
                  title={s.extras}
                  subtitle={s.select_extras_to_add_them_on_the_food}
                />
              )}
              <ExtrasListWidget />
              <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ px: '20px', py: '16px' }}>
                <TextField
                  fullWidth
                  value={note}
                  onChange={(e) => {
                    // The local copy is what the controlled field shows; without it the typed text
                    // would not appear.
                    setNote(e.target.value);
                    // The store's copy is updated on every change, so it is current whenever the
                    // add button is tapped, without the field having to be submitted. The form's
                    // own submit is suppressed, which keeps the Enter key from reloading the page.
                    carts.comment = e.target.value;
                  }}
                  label={Helper.skipHtml(s.add_a_note)}
                  slotProps={{
                    htmlInput: { enterKeyHint: 'send', autoComplete: 'off' },
                    inputLabel: { sx: { color: roles.hint.css } },
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <Comment sx={{ color: roles.hint.withOpacity(0.6).css }} />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              </Box>
              {(food.nutritions ?? []).length > 0 && (
                <>
                  <HeaderRow
                    icon={<DonutSmall aria-hidden sx={{ color: roles.hint.css }} />}
                    title={s.ingredients}
                  />
                  <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '20px', pb: '12px' }}>
                    {(food.nutritions ?? []).map((n, i) => (
                      <Box
                        component="li"
                        key={n.id ?? i}
                        sx={{ display: 'flex', justifyContent: 'space-between', py: '4px' }}
                      >
                        <Typography variant={TextStyles.bodyText2} component="span">
                          {n.name}
                        </Typography>
                        <Typography variant={TextStyles.bodyText2} component="span">
                          {n.quantity}
                        </Typography>
                      </Box>
                    ))}
                  </Box>
                </>
              )}
            </Box>
          </PullToRefresh>
        )}
      </Box>
      {ready && <AddBar gift={gift} onAdd={add} />}
    </Scaffold>
  );
}
