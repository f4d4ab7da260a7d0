import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { loadedModalHosts, loadModalHosts } from './navigator';
import { GlobalKey } from './state';

/** What code outside a screen can do with the screen's scaffold. */
export interface ScaffoldState {
  showSnackBar(message: string, options?: { durationMs?: number }): void;
}

/** The handle of one screen's scaffold; it reaches a scaffold only while one carries it. */
export type ScaffoldKey = GlobalKey<ScaffoldState>;

export function newScaffoldKey(): ScaffoldKey {
  return new GlobalKey<ScaffoldState>();
}

/** Shows `message` at the bottom of the scaffold that carries `key`; without one, nothing happens. */
export function showSnackBar(key: ScaffoldKey | null | undefined, message: string, durationMs = 1000): void {
  key?.currentState?.showSnackBar(message, { durationMs });
}

interface QueuedBar {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

let nextBarId = 1;

type BarProps = {
  open: boolean;
  message: string;
  durationMs: number;
  onClose: () => void;
  onExited: () => void;
};

/** The message bar; its frame loads with the dialog frames, after the home or with the first bar. */
function SnackBarFrame(props: BarProps) {
  const [hosts, setHosts] = useState(loadedModalHosts);
  useEffect(() => {
    if (hosts) return;
    loadModalHosts().then(
      (m) => setHosts(m),
      () => {},
    );
  }, [hosts]);
  return hosts ? <hosts.SnackBarHost {...props} /> : null;
}

const noLayer = () => null;
const ScaffoldLayer = createContext<() => HTMLElement | null>(noLayer);

/**
 * Gives the element of the screen frame a view lies in (null before it is drawn).
 * The screen's own overlays, such as its drawer, go in it rather than above
 * every screen, so a screen pushed on top covers them.
 */
export function useScaffoldLayer(): () => HTMLElement | null {
  return useContext(ScaffoldLayer);
}

/**
 * A screen's frame: registers its key while mounted and shows its message
 * bars one after another, each for its duration.
 */
export function Scaffold({
  scaffoldKey = null,
  children,
  sx,
}: {
  scaffoldKey?: ScaffoldKey | null;
  children?: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const [queue, setQueue] = useState<readonly QueuedBar[]>([]);
  const [open, setOpen] = useState(true);
  // Read when an overlay opens: kept in state, the frame's mounting would draw the screen a second time
  // before its first frame reaches the screen.
  const layerRef = useRef<HTMLDivElement | null>(null);
  const [layer] = useState(() => () => layerRef.current);

  useLayoutEffect(() => {
    if (!scaffoldKey) return;
    const state: ScaffoldState = {
      showSnackBar: (message, options) => {
        const bar = { id: nextBarId++, message, durationMs: options?.durationMs ?? 1000 };
        setQueue((q) => [...q, bar]);
      },
    };
    scaffoldKey.currentState = state;
    return () => {
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = null;
    };
  }, [scaffoldKey]);

  const current = queue.length > 0 ? queue[0] : null;
  const content = (
    <>
      <ScaffoldLayer.Provider value={layer}>{children}</ScaffoldLayer.Provider>
      {current && (
        <SnackBarFrame
          key={current.id}
          open={open}
          message={current.message}
          durationMs={current.durationMs}
          onClose={() => setOpen(false)}
          onExited={() => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          }}
        />
      )}
    </>
  );
  // Only a screen that styles its frame needs the styled box.
  if (sx === undefined)
    return (
      <div ref={layerRef} style={{ position: 'relative', minHeight: '100%' }}>
        {content}
      </div>
    );
  return (
    <Box
      ref={layerRef}
      sx={[{ position: 'relative', minHeight: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {content}
    </Box>
  );
}
