import { type ComponentType, useEffect, useRef } from 'react';
import { type Stream, StreamController } from './async';

/** One code the camera read. */
interface Barcode {
  /** The decoded text, exactly as read. */
  code: string;
}

/** What the scanning view hands its screen once it exists. */
export interface QRViewController {
  /** Every code read, as long as the view lives (the same code again each time it is read). */
  readonly scannedDataStream: Stream<Barcode>;
  toggleFlash(): Promise<void>;
  dispose(): void;
}

/** Why the camera gives no picture. */
export type CameraFailure = 'denied' | 'missing';

/** The dimmed frame around the square the code is read in. */
interface QrScannerOverlayShape {
  borderColor: string;
  borderRadius: number;
  borderLength: number;
  borderWidth: number;
  cutOutSize: number;
  /** CSS colour of the dimmed outside. */
  overlayColor: string;
}

export interface QRViewProps {
  overlay: QrScannerOverlayShape;
  onQRViewCreated: (controller: QRViewController) => void;
  onCameraFailed: (failure: CameraFailure) => void;
  /** Told once the camera runs: whether it has a torch. */
  onFlashAvailable?: (available: boolean) => void;
}

function failureOf(e: unknown): CameraFailure {
  const name =
    e instanceof Error || (typeof e === 'object' && e !== null) ? (e as { name?: string }).name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'missing';
}

/** The web: the back camera in a video, read by `qr-scanner` (loaded with the scanner's page only). */
function WebQRView({ overlay, onQRViewCreated, onCameraFailed, onFlashAvailable }: QRViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onQRViewCreated, onCameraFailed, onFlashAvailable });
  handlers.current = { onQRViewCreated, onCameraFailed, onFlashAvailable };

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    let alive = true;
    let scanner: { destroy(): void; toggleFlash(): Promise<void>; hasFlash(): Promise<boolean> } | null =
      null;
    const codes = new StreamController<Barcode>();
    const controller: QRViewController = {
      scannedDataStream: codes.stream,
      toggleFlash: async () => {
        await scanner?.toggleFlash();
      },
      dispose: () => {
        alive = false;
        scanner?.destroy();
        scanner = null;
      },
    };
    handlers.current.onQRViewCreated(controller);
    (async () => {
      if (!navigator.mediaDevices?.getUserMedia)
        throw Object.assign(new Error('no camera'), { name: 'NotFoundError' });
      const { default: QrScanner } = await import('qr-scanner');
      if (!alive) return;
      const s = new QrScanner(el, (result) => codes.add({ code: result.data }), {
        preferredCamera: 'environment',
        returnDetailedScanResult: true,
        // A few reads a second are plenty for a paper ticket held still.
        maxScansPerSecond: 5,
      });
      scanner = s;
      await s.start();
      if (!alive) return;
      handlers.current.onFlashAvailable?.(await s.hasFlash());
    })().catch((e: unknown) => {
      if (alive) handlers.current.onCameraFailed(failureOf(e));
    });
    return () => {
      controller.dispose();
      codes.close();
    };
  }, []);

  const { cutOutSize: side, borderColor, borderLength, borderWidth, borderRadius, overlayColor } = overlay;
  const corner = (block: 'top' | 'bottom', inline: 'Start' | 'End') => {
    const blockSide = block === 'top' ? 'Top' : 'Bottom';
    const blockEdge = block === 'top' ? 'Start' : 'End';
    return (
      <div
        key={`${block}${inline}`}
        style={{
          position: 'absolute',
          [`insetBlock${blockEdge}`]: -borderWidth / 2,
          [`insetInline${inline}`]: -borderWidth / 2,
          width: borderLength,
          height: borderLength,
          [`border${blockSide}`]: `${borderWidth}px solid ${borderColor}`,
          [`borderInline${inline}`]: `${borderWidth}px solid ${borderColor}`,
          [`border${blockEdge}${inline}Radius`]: borderRadius,
        }}
      />
    );
  };
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
      <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      <div
        aria-hidden="true"
        data-testid="qr-cut-out"
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: side,
          height: side,
          transform: 'translate(-50%, -50%)',
          borderRadius,
          // The shadow darkens everything outside the square.
          boxShadow: `0 0 0 100vmax ${overlayColor}`,
        }}
      >
        {corner('top', 'Start')}
        {corner('top', 'End')}
        {corner('bottom', 'Start')}
        {corner('bottom', 'End')}
      </div>
    </div>
  );
}

let implementation: ComponentType<QRViewProps> = WebQRView;

/** The camera view that reads QR codes, with its overlay. */
export function QRView(props: QRViewProps) {
  const View = implementation;
  return <View {...props} />;
}

/** Tests draw a fake camera; `null` returns to the device's. */
export function setQRViewImplementation(view: ComponentType<QRViewProps> | null): void {
  implementation = view ?? WebQRView;
}
