/*
 * Shows an order's PIX receipt in up to three steps: a preview card, a full-screen viewer opened
 * from it, and the browser for a receipt that is not an image. The card opens the viewer through
 * the navigator, and the viewer closes by removing its own route. In both, pixReceiptIsImage
 * chooses between the picture and the PDF tile. Addresses for the browser pass through
 * openPixReceiptUrl, which turns failures into an error message for the user.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { close, documentTextOutline, imageOutline, openOutline, receiptOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type WheelEvent } from 'react';
import type { OrderModel } from '../../../data/models/order_model';
import { Helpers } from '../../../core/utils/helpers';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { describe, log } from '../../../core/framework/log';
import { platform } from '../../../platform/platform';
import { DetailCard } from './order_detail_sections';

/**
 * Limits of the viewer's zoom, applied to pinch and wheel alike through clampScale: 5 becomes 4
 * and 0.2 becomes 0.5.
 */
const _minZoom = 0.5;
const _maxZoom = 4;
const _failedText = 'Não foi possível abrir o comprovante';

/** Opens the receipt in the browser; an address from the back end opens only over http(s). */
export async function openPixReceiptUrl(url: string | null): Promise<void> {
  // A null or empty address ends here without a message; each failure after this point shows
  // _failedText.
  if (!url) return;
  let parsed: URL;
  try {
    // The constructor throws on text that is no absolute address, such as plain words. It also
    // lower-cases the scheme, so "HTTPS:" passes the protocol check below.
    parsed = new URL(url);
  } catch {
    Helpers.showError(_failedText);
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    log.line('⚠️ Comprovante com endereço recusado: ' + parsed.protocol);
    Helpers.showError(_failedText);
    return;
  }
  try {
    // Only a truthy answer returns early. A refusal by the launcher and a thrown error, once
    // logged, both fall through to the message at the end.
    if (await platform().urlLauncher.open(parsed.href, 'external')) return;
  } catch (error) {
    log.line('❌ Erro ao abrir comprovante: ' + describe(error));
  }
  Helpers.showError(_failedText);
}

/**
 * The dark form is the viewer's, where the hint points to the button below it. In the card the
 * tile itself sits inside a button, so the hint invites a tap.
 */
function _PdfTile({ dark = false }: { dark?: boolean }) {
  return (
    <div className={`order-pix-pdf${dark ? ' order-pix-pdf--dark' : ''}`}>
      <IonIcon icon={documentTextOutline} aria-hidden="true" className="order-pix-pdf-icon" />
      <span className="order-pix-pdf-title">Comprovante em PDF</span>
      <span className="order-pix-pdf-hint">{dark ? 'Abra o link abaixo para visualizar' : 'Toque para visualizar'}</span>
    </div>
  );
}

function ReceiptImage({ url, height, fit, dark = false, style }: { url: string; height: number | string; fit: 'cover' | 'contain'; dark?: boolean; style?: CSSProperties }) {
  // The img is in the tree from the start, merely hidden, because its own load and error events
  // are what end the loading state. If it were added only once loaded, the spinner would stay for
  // good.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className="order-pix-image" style={{ height }}>
      {state === 'loading' && <CircularProgress color={dark ? '#FFFFFF' : '#EF6331'} label="Carregando comprovante" />}
      {state === 'failed' && (
        <span className="order-pix-image-error">
          <IonIcon icon={imageOutline} aria-hidden="true" />
          Erro ao carregar imagem
        </span>
      )}
      <img
        src={url}
        alt="Comprovante PIX"
        draggable={false}
        hidden={state !== 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: fit, ...style }}
      />
    </div>
  );
}

/** The receipt over the whole screen: pinch or wheel to zoom from 0.5 to 4 times, drag to pan. */
export function PixReceiptViewer({ order }: { order: OrderModel }) {
  const route = useRoute();
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const latest = useRef(view);
  // Refreshed on every render, so the gesture handlers, which the effect attaches once, read the
  // present zoom and not the one from the render that attached them.
  latest.current = view;
  const stage = useRef<HTMLDivElement>(null);
  const url = order.pixReceiptUrl ?? '';
  const closeViewer = () => {
    if (route) appNavigator().remove(route.id);
  };
  const clampScale = (s: number) => Math.min(_maxZoom, Math.max(_minZoom, s));

  useEffect(() => {
    const target = stage.current;
    // The stage is drawn only for an image receipt, so for a PDF there is nothing to attach to.
    // That is also why the effect depends on pixReceiptIsImage.
    if (!target) return;
    // Each gesture scales from the zoom it started at and pans by the fingers' mean movement.
    let base = { scale: 1, focal: { x: 0, y: 0 } };
    // What attach returns becomes the effect's cleanup, run when the viewer goes away.
    return platform().scaleGesture.attach(target, {
      onStart: (focal) => (base = { scale: latest.current.scale, focal }),
      onUpdate: ({ scale, focalPoint }) => {
        const dx = focalPoint.x - base.focal.x;
        const dy = focalPoint.y - base.focal.y;
        // The focal point moves on with each update while the scale stays as it was at the start.
        // Panning adds steps: a finger going from x 0 to 10 to 25 adds 10, then 15. The gesture's
        // factor applies to the starting zoom: 2 with a factor of 1.5 gives 3, and with a factor
        // of 3 it is held at 4.
        base = { ...base, focal: focalPoint };
        setView((v) => ({ scale: clampScale(base.scale * scale), x: v.x + dx, y: v.y + dy }));
      },
    });
  }, [order.pixReceiptIsImage]);

  // Zooming in multiplies by 1.1 and zooming out divides by it, so between the limits one step
  // each way returns to the same zoom. The pan offset is kept.
  const onWheel = (e: WheelEvent) => setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));

  return (
    <div className="order-pix-viewer" role="dialog" aria-label="Comprovante PIX">
      {order.pixReceiptIsImage ? (
        <div ref={stage} className="order-pix-viewer-stage" data-testid="pix-stage" data-scale={view.scale.toFixed(2)} onWheel={onWheel}>
          <ReceiptImage url={url} height="100%" fit="contain" dark style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }} />
        </div>
      ) : (
        <div className="order-pix-viewer-pdf">
          <_PdfTile dark />
          <button type="button" className="app-filled-button" onClick={() => void openPixReceiptUrl(order.pixReceiptUrl)}>
            <IonIcon icon={openOutline} aria-hidden="true" />
            Abrir no navegador
          </button>
        </div>
      )}
      <button type="button" className="order-pix-viewer-close" aria-label="Fechar comprovante" onClick={closeViewer}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

function _showPixReceiptFullscreen(order: OrderModel): void {
  if (!order.pixReceiptUrl) return;
  // The viewer closes without a result, so the promise is not awaited. A tap on the barrier does
  // not dismiss it.
  void appNavigator().showDialog(() => <PixReceiptViewer order={order} />, { name: 'pix_receipt', barrierDismissible: false });
}

export function PixReceiptCard({ order }: { order: OrderModel }) {
  // The preview and the button below both open the viewer, so a PDF reaches the browser only from
  // there, by a second tap.
  if (!order.hasPixReceipt) return null;
  const open = () => _showPixReceiptFullscreen(order);
  return (
    <DetailCard label="Comprovante PIX">
      <div className="order-pix-title">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
        Comprovante PIX
      </div>
      <button type="button" className="order-pix-preview" aria-label="Ampliar comprovante" onClick={open}>
        {order.pixReceiptIsImage ? <ReceiptImage url={order.pixReceiptUrl ?? ''} height={200} fit="cover" /> : <_PdfTile />}
      </button>
      <button type="button" className="app-outlined-button order-pix-button" onClick={open}>
        <IonIcon icon={openOutline} aria-hidden="true" />
        Visualizar Comprovante
      </button>
    </DetailCard>
  );
}
