/*
 * Lets the user choose a point by map or address search and hands it back as a promise.
 * `showLocationPicker` pushes a route whose page renders the vendor's map when there is a key,
 * otherwise a plain search over the geocoding web service. Both pickers hold the current choice as
 * a `Found`, keep Confirm disabled while it is null, and report through `onDone`, which closes the
 * route with the result, or with null from the Back button.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { type NavigatorState, PageRoute } from './navigator';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The point the user confirmed, named by the map service. */
export interface PickResult {
  latLng: LatLng;
  formattedAddress: string | null;
  placeId: string | null;
}

export interface LocationPickerOptions {
  /** The brand's maps key; without one the picker searches the stand-in geocoding service. */
  apiKey: string | null;
  /**
   * Where the map and its marker start. The local picker has no map and does not read it.
   */
  initialCenter: LatLng;
  /** Whether the picker offers its own button for the device's position. */
  myLocationButtonEnabled?: boolean;
  /** Whether the location service must be on to open the picker (not enforced by the local picker). */
  requiredGPS?: boolean;
  /** Root (ending in "/") of the geocoding web service the local picker asks. */
  geocodingRoot: string;
  /** The device's position, for the position button. */
  devicePosition: () => Promise<LatLng>;
  language?: string;
}

/** Root of the maps script, a build setting. */
function mapsScriptRoot(): string {
  const root = import.meta.env.VITE_MAPS_JS_ROOT || 'https://maps.googleapis.com/';
  // `loadMaps` appends its path directly, so a root without a final slash gets one here.
  return root.endsWith('/') ? root : `${root}/`;
}

/**
 * Opens the map location picker over the navigator's stack; resolves with the
 * confirmed point, or null when the user leaves without one.
 */
export function showLocationPicker(
  navigator: NavigatorState,
  options: LocationPickerOptions,
): Promise<PickResult | null> {
  const route: PageRoute<PickResult> = new PageRoute<PickResult>({
    builder: () => <LocationPickerPage options={options} onDone={(r) => route.close(r)} />,
  });
  return navigator.push(route);
}

/**
 * One shape for a search hit, a named device position and a point picked on the map, so both
 * pickers build their `PickResult` from it in the same way. `point` is required; a missing name or
 * id is null.
 */
interface Found {
  point: LatLng;
  address: string | null;
  placeId: string | null;
}

/**
 * Turns an unchecked geocoding reply into `Found` entries in the service's order, which matters
 * because the search preselects the first. A reply without a `results` array gives an empty list,
 * not an error.
 */
function readResults(json: unknown): Found[] {
  const results = (json as { results?: unknown })?.results;
  if (!Array.isArray(results)) return [];
  const out: Found[] = [];
  for (const r of results) {
    const loc = (r as { geometry?: { location?: { lat?: unknown; lng?: unknown } } })?.geometry?.location;
    // `Number(undefined)` is NaN, so an entry with no location fails the finite test below and is
    // skipped, as is a null entry. Past that test `r` can be read without `?.`.
    const lat = Number(loc?.lat);
    const lng = Number(loc?.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const address = (r as { formatted_address?: unknown }).formatted_address;
    const placeId = (r as { place_id?: unknown }).place_id;
    out.push({
      point: { latitude: lat, longitude: lng },
      address: typeof address === 'string' ? address : null,
      placeId: typeof placeId === 'string' ? placeId : null,
    });
  }
  return out;
}

/** One question to the geocoding service: a forward search or a reverse lookup. */
export async function geocode(
  options: Pick<LocationPickerOptions, 'geocodingRoot' | 'apiKey' | 'language'>,
  query: { address: string } | { point: LatLng },
): Promise<Found[]> {
  // URLSearchParams does the escaping: the point 39.4624, -0.3737 is sent as
  // `latlng=39.4624%2C-0.3737`.
  const params = new URLSearchParams();
  if ('address' in query) params.set('address', query.address);
  else params.set('latlng', `${query.point.latitude},${query.point.longitude}`);
  params.set('language', options.language ?? 'en');
  // The stand-in answers any key; a local run has none of its own.
  params.set('key', options.apiKey || 'local');
  const res = await fetch(`${options.geocodingRoot}maps/api/geocode/json?${params.toString()}`);
  // A 400 goes on to the parser, so a JSON body without results reads as nothing found. Other
  // error statuses throw, which the local picker turns into its error message.
  if (!res.ok && res.status !== 400) throw new Error(`Geocoding answered ${res.status}`);
  return readResults(await res.json());
}

function LocationPickerPage({
  options,
  onDone,
}: {
  options: LocationPickerOptions;
  onDone: (r: PickResult | null) => void;
}) {
  // The truthiness test treats an empty key like null, so the map picker is rendered only with a
  // key that has characters in it.
  return options.apiKey ? (
    <MapsPicker options={options} onDone={onDone} />
  ) : (
    <LocalPicker options={options} onDone={onDone} />
  );
}

function Header({ onBack, title }: { onBack: () => void; title: string }) {
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <IconButton aria-label="Back" onClick={onBack}>
        <ArrowBack sx={{ transform: (t) => (t.direction === 'rtl' ? 'scaleX(-1)' : undefined) }} />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500 }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * The picker without a maps key (locally and in tests): a search over the
 * stand-in geocoding service, the device's position, and a confirm button.
 */
function LocalPicker({
  options,
  onDone,
}: {
  options: LocationPickerOptions;
  onDone: (r: PickResult | null) => void;
}) {
  const [query, setQuery] = useState('');
  // Null means there is no search to show, either because none has finished or because the device
  // position replaced it. An empty array means a search found nothing, and only that shows "No
  // place found."
  const [found, setFound] = useState<Found[] | null>(null);
  // After a search this must be the very object held in `found`: the list marks its row with
  // `chosen === f`, and a copy would lose the highlight.
  const [chosen, setChosen] = useState<Found | null>(null);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // Wraps a job with the spinner and the error message. It catches whatever the job throws, so
  // callers may drop its promise with `void`. The jobs set state only after their last await, so a
  // failed one leaves the earlier list and choice in place.
  const run = async (job: () => Promise<void>) => {
    setBusy(true);
    setProblem(null);
    try {
      await job();
    } catch {
      setProblem('The location could not be found. Check the connection and try again.');
    } finally {
      setBusy(false);
    }
  };

  const search = (e: FormEvent) => {
    e.preventDefault();
    if (query.trim() === '') return;
    void run(async () => {
      const results = await geocode(options, { address: query.trim() });
      setFound(results);
      // The first hit is chosen at once, so Confirm works without a tap on the list. An empty
      // answer clears the earlier choice and disables Confirm.
      setChosen(results[0] ?? null);
    });
  };

  const here = () =>
    void run(async () => {
      // A refused position or a failed lookup ends in the error message, whereas a lookup without
      // hits still yields the point, with null for its name and id.
      const point = await options.devicePosition();
      const named = (await geocode(options, { point }))[0];
      setFound(null);
      // The device's own point, named after the nearest known place.
      setChosen({ point, address: named?.address ?? null, placeId: named?.placeId ?? null });
    });

  // The line above Confirm shows a choice without an address by its coordinates to five decimals:
  // 39.4624, -0.3737 reads "39.46240, -0.37370".
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Header onBack={() => onDone(null)} title="Choose the location" />
      <Box component="form" role="search" onSubmit={search} sx={{ display: 'flex', gap: 1, px: 2 }}>
        <InputBase
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder="Search an address"
          inputProps={{ 'aria-label': 'Search an address' }}
          sx={{ flex: 1, px: 2, py: 1, borderRadius: 6, bgcolor: 'rgba(0,0,0,0.05)' }}
        />
        <IconButton type="submit" aria-label="Search">
          <Search />
        </IconButton>
      </Box>
      {options.myLocationButtonEnabled !== false && (
        <Box sx={{ px: 2, pt: 1 }}>
          <Button startIcon={<MyLocation />} onClick={here} sx={{ color: 'text.primary' }}>
            Use my position
          </Button>
        </Box>
      )}
      <Box aria-live="polite" sx={{ px: 2, pt: 1, flex: 1 }}>
        {busy && <CircularProgress size={24} aria-label="Searching" />}
        {problem && (
          <Typography role="alert" sx={{ color: '#B00020' }}>
            {problem}
          </Typography>
        )}
        {found !== null && found.length === 0 && !busy && <Typography>No place found.</Typography>}
        {found !== null && found.length > 0 && (
          <Box component="ul" aria-label="Places found" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {found.map((f) => (
              <li key={f.placeId ?? `${f.point.latitude},${f.point.longitude}`}>
                <ButtonBase
                  aria-pressed={chosen === f}
                  onClick={() => setChosen(f)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: 1,
                    p: 1.5,
                    borderRadius: 2,
                    textAlign: 'start',
                    bgcolor: chosen === f ? 'rgba(0,0,0,0.06)' : 'transparent',
                  }}
                >
                  <Place aria-hidden />
                  <Typography component="span">{f.address}</Typography>
                </ButtonBase>
              </li>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 2, borderTop: '1px solid rgba(0,0,0,0.12)' }}>
        <Typography sx={{ mb: 1 }}>
          {chosen === null
            ? 'Search an address or use your position.'
            : (chosen.address ?? `${chosen.point.latitude.toFixed(5)}, ${chosen.point.longitude.toFixed(5)}`)}
        </Typography>
        <Button
          variant="contained"
          color="secondary"
          fullWidth
          disabled={chosen === null}
          onClick={() =>
            chosen &&
            onDone({ latLng: chosen.point, formattedAddress: chosen.address, placeId: chosen.placeId })
          }
        >
          Confirm location
        </Button>
      </Box>
    </Box>
  );
}

// ---- With a maps key ----

interface MapsApi {
  Map: new (
    el: HTMLElement,
    o: object,
  ) => { addListener(e: string, f: (ev: unknown) => void): void; setCenter(p: object): void };
  Marker: new (o: object) => { setPosition(p: object): void };
  Geocoder: new () => {
    geocode(r: object): Promise<{ results: Array<{ formatted_address: string; place_id: string }> }>;
  };
  places: {
    Autocomplete: new (
      el: HTMLInputElement,
      o: object,
    ) => {
      addListener(e: string, f: () => void): void;
      getPlace(): {
        /**
         * `lat` and `lng` are methods here, unlike the plain numbers in the web service's JSON
         * that `readResults` parses.
         */
        geometry?: { location?: { lat(): number; lng(): number } };
        formatted_address?: string;
        place_id?: string;
      };
    };
  };
}

/**
 * Shared so that reopening the picker does not add a second script tag. The call that creates the
 * promise decides the key and language; later calls get the same promise whatever they pass.
 */
let mapsScript: Promise<MapsApi> | null = null;

function loadMaps(key: string, language: string): Promise<MapsApi> {
  mapsScript ??= new Promise<MapsApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${mapsScriptRoot()}maps/api/js?key=${encodeURIComponent(key)}&libraries=places&language=${encodeURIComponent(language)}`;
    script.async = true;
    script.onload = () => {
      const api = (globalThis as { google?: { maps?: MapsApi } }).google?.maps;
      if (api) resolve(api);
      else reject(new Error('The maps script gave no API'));
    };
    script.onerror = () => {
      // Forgets the failed attempt, so the next picker to open adds a new tag instead of receiving
      // the old rejection.
      mapsScript = null;
      reject(new Error('The maps script did not load'));
    };
    document.head.appendChild(script);
  });
  return mapsScript;
}

/**
 * The picker over the vendor's JavaScript maps with place search. It needs the
 * vendor's servers and a real key, so it cannot run here; it is kept small.
 */
function MapsPicker({
  options,
  onDone,
}: {
  options: LocationPickerOptions;
  onDone: (r: PickResult | null) => void;
}) {
  const mapBox = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState<Found | null>(null);
  const [failed, setFailed] = useState(false);
  // Runs again when `options` is a different object. `showLocationPicker` hands on the one object
  // it was given, so the re-render after a choice keeps the map; a fresh object on each render
  // would build a new one.
  useEffect(() => {
    // The script and the geocoder may answer after the user has left. The cleanup clears this
    // flag, and their callbacks check it before setting state.
    let live = true;
    loadMaps(options.apiKey ?? '', options.language ?? 'en').then(
      (maps) => {
        if (!live || !mapBox.current || !input.current) return;
        const center = { lat: options.initialCenter.latitude, lng: options.initialCenter.longitude };
        const map = new maps.Map(mapBox.current, { center, zoom: 16, disableDefaultUI: true });
        const marker = new maps.Marker({ map, position: center });
        const geocoder = new maps.Geocoder();
        // Moves the marker at once, but sets the choice when the geocoder has answered. The point
        // itself stays the clicked one; the first result lends only its address and id.
        const pickAt = async (lat: number, lng: number) => {
          marker.setPosition({ lat, lng });
          const r = (await geocoder.geocode({ location: { lat, lng } })).results[0];
          if (live)
            setChosen({
              point: { latitude: lat, longitude: lng },
              address: r?.formatted_address ?? null,
              placeId: r?.place_id ?? null,
            });
        };
        map.addListener('click', (ev) => {
          const at = (ev as { latLng?: { lat(): number; lng(): number } }).latLng;
          if (at) void pickAt(at.lat(), at.lng());
        });
        const auto = new maps.places.Autocomplete(input.current, {
          fields: ['geometry', 'formatted_address', 'place_id'],
        });
        auto.addListener('place_changed', () => {
          const p = auto.getPlace();
          const loc = p.geometry?.location;
          // Text entered without picking a suggestion gives a place without geometry; the marker
          // and the earlier choice then stay as they are.
          if (!loc) return;
          map.setCenter({ lat: loc.lat(), lng: loc.lng() });
          marker.setPosition({ lat: loc.lat(), lng: loc.lng() });
          setChosen({
            point: { latitude: loc.lat(), longitude: loc.lng() },
            address: p.formatted_address ?? null,
            placeId: p.place_id ?? null,
          });
        });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [options]);
  // The input and the map box are rendered from the start because the effect needs both refs
  // filled when the script arrives. If loading fails, nothing sets `chosen`, so Confirm stays
  // disabled and Back is the way out.
  return (
    <Box component="main" sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Header onBack={() => onDone(null)} title="Choose the location" />
      <Box sx={{ px: 2 }}>
        <input
          ref={input}
          aria-label="Search an address"
          placeholder="Search an address"
          style={{ width: '100%', padding: 10 }}
        />
      </Box>
      <Box ref={mapBox} sx={{ flex: 1 }} />
      {failed && (
        <Typography role="alert" sx={{ px: 2 }}>
          The map could not be loaded.
        </Typography>
      )}
      <Box sx={{ p: 2 }}>
        <Typography sx={{ mb: 1 }}>{chosen?.address ?? ''}</Typography>
        <Button
          variant="contained"
          color="secondary"
          fullWidth
          disabled={chosen === null}
          onClick={() =>
            chosen &&
            onDone({ latLng: chosen.point, formattedAddress: chosen.address, placeId: chosen.placeId })
          }
        >
          Confirm location
        </Button>
      </Box>
    </Box>
  );
}
