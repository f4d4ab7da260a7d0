/*
 * Lets a customer rate an order's restaurant and foods on separate cards, each submitted by its
 * own button. The route gives the order id, the controller loads the order after the first frame,
 * and the page shows a loading view until it is there. The review records belong to the
 * controller, and the cards write stars and text straight into them, so submitting hands over the
 * record as it stands. Because React does not notice such writes, a rated star also asks the page
 * to redraw.
 */
import Check from '@mui/icons-material/Check';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useId, useReducer, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useAfterFirstFrame, useController } from '../../platform/state';
import { ReviewsController } from '../controllers/reviews_controller';
import { BackButtonWidget } from '../elements/buttons/BackButtonWidget';
import { CircularLoadingWidget } from '../elements/CircularLoadingWidget';
import { TextStyles } from '../elements/helpers/app_theme';
import { FadingLine, Helper, STAR_COLOR } from '../elements/helpers/helper_views';
import { NetworkImage } from '../elements/NetworkImage';
import { PullToRefresh } from '../elements/PullToRefresh';
import { SectionCard } from '../elements/SectionCard';
import { useViewContext } from '../helpers/view_context';
import type { Review } from '../models/review';
import { heroTagOf, orderIdOf } from '../models/route_readers';
import type { ScreenProps } from './screens';

/**
 * In pixels, as the sx prop reads a height above 1.
 */
const HEADER_HEIGHT = 240;

/**
 * Blurs whatever has the focus, which also closes an on-screen keyboard. The optional calls cover
 * a document without an active element and an element that has no blur method.
 */
function dropKeyboardFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Five stars bound to a rating: star i sets it to i + 1; there is no zero. */
function StarsRow({
  review,
  labelledBy,
  onRated,
}: {
  /**
   * Changed in place by a click, so it must be the controller's own record and not a copy.
   */
  review: Review;
  labelledBy: string;
  /**
   * Called after the new rate is in the record; without a redraw from the caller the old stars
   * would stay on screen.
   */
  onRated: () => void;
}) {
  // The rate is kept as text. parseInt drops a fraction, so "4.5" counts as 4, and a null rate
  // gives NaN, which becomes 0: no star filled and no radio checked.
  const rate = Number.parseInt(review.rate ?? '', 10);
  const r = Number.isNaN(rate) ? 0 : rate;
  return (
    <Box
      role="radiogroup"
      aria-labelledby={labelledBy}
      sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <ButtonBase
          key={i}
          role="radio"
          aria-checked={r === i + 1}
          aria-label={String(i + 1)}
          onClick={() => {
            // A click on the fourth star has i = 3 and stores "4"; after the redraw the stars with
            // i from 0 to 3 are filled and the radio labelled 4 is checked.
            review.rate = String(i + 1);
            onRated();
          }}
          sx={{ borderRadius: '50%', p: 0.5 }}
        >
          {i < r ? (
            <Star sx={{ fontSize: 36, color: STAR_COLOR }} />
          ) : (
            <StarBorder sx={{ fontSize: 36, color: STAR_COLOR }} />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** A rating card: its question, the stars, the opinion and its own submit button. */
function RatingCard({
  title,
  hint,
  review,
  multiline,
  onRated,
  onSubmit,
}: {
  title: string;
  hint: string;
  /**
   * Read for the starting text on mount alone. Later changes made to the record's text from
   * outside do not reach the input while the card stays mounted.
   */
  review: Review;
  /**
   * True lets the opinion grow to three rows, false keeps it on one line.
   */
  multiline: boolean;
  /**
   * Passed on to the stars. Typing does not call it, since the card's own state redraws the input.
   */
  onRated: () => void;
  onSubmit: () => void;
}) {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // Ties the card, the star group and the submit button to the question, so that the same "Submit"
  // on several cards can be told apart by a screen reader.
  const titleId = useId();
  // Starts from the record (which a reload keeps) and reports every change into it.
  const [text, setText] = useState(review.review ?? '');
  return (
    <SectionCard
      titleId={titleId}
      radius="10px"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Typography id={titleId} variant={TextStyles.headline4} component="h2" sx={{ textAlign: 'center' }}>
        {title}
      </Typography>
      <StarsRow review={review} labelledBy={titleId} onRated={onRated} />
      <InputBase
        fullWidth
        multiline={multiline}
        maxRows={multiline ? 3 : undefined}
        placeholder={hint}
        value={text}
        onChange={(e) => {
          // Both writes are needed: the state keeps the controlled input showing what was typed,
          // and the record is what the submit button sends.
          setText(e.target.value);
          review.review = e.target.value;
        }}
        inputProps={{ 'aria-label': hint, style: { textAlign: 'center' } }}
        sx={{
          px: 2,
          py: 1,
          borderRadius: '10px',
          bgcolor: roles.focus.withOpacity(0.08).css,
          border: `1px solid ${roles.focus.withOpacity(0.15).css}`,
        }}
      />
      <Button
        variant="contained"
        startIcon={<Check />}
        aria-describedby={titleId}
        onClick={onSubmit}
        sx={{
          borderRadius: '999px',
          px: 4,
          bgcolor: roles.accent.css,
          color: roles.primary.css,
          '&:hover': { bgcolor: roles.accent.css },
        }}
      >
        {s.submit}
      </Button>
    </SectionCard>
  );
}

/** "/Reviews": rates a delivered order's restaurant and each of its foods, each on its own. */
export function ReviewsWidget({ routeArgument = null }: ScreenProps) {
  const context = useViewContext();
  const controller = useController(() => new ReviewsController(context));
  // The count itself is unused; raising it makes React render again after a star has been written
  // into a record.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = S.of(context);
  const roles = context.theme.roles;
  const orderId = orderIdOf(routeArgument);
  // Put before the restaurant id in the photo's data-hero value; without a tag that value is the
  // id alone.
  const heroTag = heroTagOf(routeArgument) ?? '';

  // Waits for the first frame, so the loading view is shown before the order is asked for.
  useAfterFirstFrame(() => {
    if (orderId !== null) unawaited(controller.listenForOrder({ orderId }));
  });

  const order = controller.order;
  // Taken from the first food of the order. An order without foods, or a first food without a
  // restaurant, gives null and the page then leaves out the photo and the restaurant card.
  const restaurant = order?.foodOrders?.[0]?.food?.restaurant ?? null;
  // One element for three places: over the photo, above an order without a restaurant, and in the
  // loading view. These exclude each other, so one back button is shown at a time.
  const back = <BackButtonWidget onPressed={() => context.navigator.pop()} />;

  // Holds false while there is no order. The refresh callback returns the controller's promise, so
  // PullToRefresh can tell when the reload has ended, unlike the first load, whose promise is not
  // waited for.
  const loaded = order !== null && (
    <PullToRefresh onRefresh={() => controller.listenForOrder({ orderId })}>
      {restaurant !== null && (
        <>
          <Box sx={{ position: 'relative', height: HEADER_HEIGHT, mb: 3 }}>
            <Box data-hero={`${heroTag}${restaurant.id ?? ''}`} sx={{ height: '100%' }}>
              <NetworkImage src={restaurant.image?.url ?? null} alt="" eager />
            </Box>
            <Box
              sx={{
                position: 'absolute',
                insetInline: 0,
                mx: 'auto',
                width: 'fit-content',
                bottom: 0,
                transform: 'translateY(50%)',
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                px: 1.5,
                py: 0.5,
                borderRadius: '999px',
                bgcolor: roles.accent.css,
                color: roles.primary.css,
              }}
            >
              <Typography component="span" sx={{ color: 'inherit', fontWeight: 600, fontSize: 14 }}>
                {restaurant.rate ?? ''}
              </Typography>
              <StarBorder aria-hidden sx={{ fontSize: 18 }} />
            </Box>
            <Box sx={{ position: 'absolute', top: Helper.getPositionHeight(10), insetInlineStart: 16 }}>
              {back}
            </Box>
          </Box>
          <Box sx={{ px: '20px', pb: 2, textAlign: 'center' }}>
            <FadingLine variant={TextStyles.headline2} component="h1" stop="85%">
              {Helper.skipHtml(restaurant.name)}
            </FadingLine>
          </Box>
          <RatingCard
            title={s.how_would_you_rate_this_restaurant_}
            hint={s.tell_us_about_this_restaurant}
            review={controller.restaurantReview}
            multiline
            onRated={redraw}
            onSubmit={() => {
              // The record already holds the stars and text entered so far, so nothing has to be
              // collected from the card here.
              unawaited(controller.addRestaurantReview(controller.restaurantReview, restaurant));
              dropKeyboardFocus();
            }}
          />
        </>
      )}
      {restaurant === null && (
        <Box sx={{ p: 2 }}>
          {back}
          <Typography component="h1" sx={visuallyHidden}>
            {s.write_your_review}
          </Typography>
        </Box>
      )}
      {controller.foodsOfOrder.map((food, i) => {
        // Foods and reviews are matched by position, so both lists must keep the same order. With
        // two foods and one review, the second food gets no card.
        const review = controller.foodsReviews[i];
        if (!review) return null;
        return (
          <RatingCard
            // One card per distinct food: its id names it.
            key={food.id ?? ''}
            title={Helper.skipHtml(food.name)}
            hint={s.tell_us_about_this_food}
            review={review}
            multiline={false}
            onRated={redraw}
            onSubmit={() => {
              // Sends this food's record alone; what was entered on the other cards stays in their
              // records.
              unawaited(controller.addFoodReview(review, food));
              dropKeyboardFocus();
            }}
          />
        );
      })}
    </PullToRefresh>
  );

  // Each state of the page brings exactly one h1: the restaurant's name, or a visually hidden
  // title while loading and for an order without a restaurant.
  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100dvh', pb: 3 }}>
        {order === null ? (
          <>
            <Box sx={{ p: 2, pt: `${Helper.getPositionHeight(10)}px` }}>{back}</Box>
            <Typography component="h1" sx={visuallyHidden}>
              {s.write_your_review}
            </Typography>
            <CircularLoadingWidget height={500} />
          </>
        ) : (
          loaded
        )}
      </Box>
    </Scaffold>
  );
}
