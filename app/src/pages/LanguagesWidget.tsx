/*
 * Lists the offered languages as buttons and switches the app's language when one is tapped. The
 * marks live as selected flags on the Language objects themselves, which React does not observe,
 * so each change to them is followed by a forced redraw. An effect reads the stored code and marks
 * its language; a tap updates the shared setting, moves the mark and then starts saving the code.
 */
import Check from '@mui/icons-material/Check';
import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Locale } from '../../platform/locale';
import { Scaffold } from '../../platform/scaffold';
import { useValue } from '../../platform/state';
import { BareList } from '../elements/BareList';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ShoppingCartButtonWidget } from '../elements/buttons/ShoppingCartButtonWidget';
import { lineClamp } from '../elements/ClampedText';
import { DefaultAppBar } from '../elements/DefaultAppBarWidget';
import { readableOn, TextStyles } from '../elements/helpers/app_theme';
import { setting } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';
import { type Language, LanguagesList } from '../models/language';
import { getDefaultLanguage, setDefaultLanguage } from '../repository/settings_repository';

/**
 * Built once for the module and spread into both the English and the local name, so a long name is
 * clamped in either line.
 */
const clamp2 = lineClamp(2);

/** "/Languages": switches the app between the offered languages at once, and keeps the choice. */
export function LanguagesWidget() {
  const context = useViewContext();
  const s = S.of(context);
  const roles = context.theme.roles;
  // A fresh list per opening: only the stored code decides the first mark.
  const [list] = useState(() => new LanguagesList());
  // The counter's value is never read; going from 0 to 1 to 2 is just a state change that makes
  // React render again after a flag was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const settings = useValue(setting);
  // Subscribed separately from setting, because the language sits in a holder of its own inside
  // the settings value. The code feeds the effect below, so a change of language runs it again.
  const current = useValue(settings.mobileLanguage).languageCode;

  // Marks the stored choice (else the app's language); never clears a mark.
  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup of one run cannot silence the next.
    let live = true;
    unawaited(
      getDefaultLanguage(current).then((code) => {
        // Undefined when the code belongs to no offered language; the check below then leaves the
        // list without a new mark.
        const language = list.languages.find((l) => l.code === code);
        // A language that already carries the mark needs no redraw. This is the usual case after a
        // tap, when the effect runs again for the new code and choose has already marked it.
        if (live && language && !language.selected) {
          language.selected = true;
          redraw();
        }
      }),
    );
    // Runs when the page closes and before the effect starts over for another code, so an answer
    // that arrives late neither sets a mark nor redraws.
    return () => {
      live = false;
    };
  }, [current, list]);

  const choose = (language: Language) => {
    // Only the language is chosen here, so the country part of the locale stays empty.
    setting.value.mobileLanguage.value = new Locale(language.code, '');
    // The assignment above changes the holder nested in the settings, not the settings value
    // itself, so whoever listens to setting has to be told explicitly.
    setting.notifyListeners();
    // Clearing comes before marking, which keeps one mark at most after a tap: with the second
    // language marked and the third tapped, all become false and then the third true. In the
    // reverse order the tapped one would lose its mark too.
    for (const l of list.languages) l.selected = false;
    language.selected = true;
    redraw();
    // Saving is not waited for: the new language and its mark are already in place while the code
    // is being written.
    unawaited(setDefaultLanguage(language.code));
  };

  // The code doubles as the React key, so codes must be unique within the list. The tick is hidden
  // from screen readers because aria-pressed already tells them which language is chosen.
  return (
    <Scaffold>
      <Box component="main" sx={{ minHeight: '100dvh' }}>
        <DefaultAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title={
            <Typography variant={TextStyles.headline1} component="h1">
              {s.languages}
            </Typography>
          }
          actions={[<ShoppingCartButtonWidget key="cart" />]}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: '20px', py: 1.5 }}>
          <Translate aria-hidden sx={{ color: roles.hint.css }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant={TextStyles.headline4} component="h2" noWrap>
              {s.app_language}
            </Typography>
            <Typography
              variant={TextStyles.caption}
              component="p"
              sx={{ color: readableOn(roles.hint.withOpacity(0.7)).css }}
            >
              {s.select_your_preferred_languages}
            </Typography>
          </Box>
        </Box>
        <BareList sx={{ px: '20px', py: 1 }}>
          {list.languages.map((language) => (
            <Box component="li" key={language.code} sx={{ mb: 1.5 }}>
              <ButtonBase
                onClick={() => choose(language)}
                aria-pressed={language.selected}
                lang={language.code}
                sx={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  p: 1.5,
                  borderRadius: '6px',
                  textAlign: 'start',
                  bgcolor: 'background.paper',
                  boxShadow: `0 3px 10px ${roles.hint.withOpacity(0.15).css}`,
                }}
              >
                <Box sx={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
                  <Box
                    component="img"
                    src={language.flag}
                    alt=""
                    sx={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }}
                  />
                  {language.selected && (
                    <Box
                      aria-hidden
                      sx={{
                        position: 'absolute',
                        inset: 0,
                        borderRadius: '50%',
                        bgcolor: roles.accent.css,
                        color: roles.primary.css,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <Check />
                    </Box>
                  )}
                </Box>
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <Typography variant={TextStyles.headline4} component="span" sx={{ ...clamp2 }}>
                    {language.englishName}
                  </Typography>
                  <Typography
                    variant={TextStyles.caption}
                    component="span"
                    sx={{ ...clamp2, color: readableOn(roles.hint.withOpacity(0.7)).css }}
                  >
                    {language.localName}
                  </Typography>
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </BareList>
      </Box>
    </Scaffold>
  );
}
