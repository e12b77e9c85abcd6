/*
 * Draws one product as a card that can be tapped as a whole, with edit and delete buttons inside
 * it. The product and three callbacks come in as props and the card keeps no state, so its parent
 * decides what each tap does. A cover address goes to `CachedNetworkImage`, which is handed one
 * box to show while loading and another for a failure; without an address a third box takes its
 * place. The description passes through `plainDescription` before it is shown.
 */
import { IonIcon } from '../toolkit/ion_icon';
import { IonSpinner } from '../toolkit/ion_spinner';
import { createOutline, fastFoodOutline, imageOutline, trashOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { log } from '../framework/log';
import { Formatters } from '../utils/formatters';
import type { ProductModel } from '../../data/models/product_model';
import { CachedNetworkImage } from './cached_network_image';
import './product_card.css';

/**
 * `[^>]` also matches line breaks, so a tag split over two lines is still removed. Text between
 * `<` and the next `>` goes too, while a `<` that no `>` follows stays.
 */
const _tags = /<[^>]*>/gim;

/** The description as plain text: every tag removed, character references left as they are. */
export function plainDescription(description: string): string {
  // '<p>Pão &amp; queijo</p> ' becomes 'Pão &amp; queijo': the tags go first, so spaces they
  // enclosed at either end are trimmed as well.
  return description.replace(_tags, '').trim();
}

export interface ProductCardProps {
  product: ProductModel;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * `busy` wins over `icon`: the box then shows the spinner and is announced as a status with a
 * fixed text. `label` is both the caption and, when not busy, the accessible name.
 */
function ImageBox({ label, icon, busy = false }: { label?: string; icon?: string; busy?: boolean }) {
  return (
    <div className="product-card-box" role={busy ? 'status' : 'img'} aria-label={busy ? 'Carregando imagem' : label}>
      {busy ? <IonSpinner name="crescent" /> : <IonIcon icon={icon} aria-hidden="true" />}
      {label && <span>{label}</span>}
    </div>
  );
}

/** One product of the menu grid: its cover, name, availability, description, price and actions. */
export function ProductCard({ product, onTap, onEdit, onDelete }: ProductCardProps) {
  // Null, undefined and '' all come to mean "no image" here, so the image widget is not mounted
  // with an empty address.
  const image = product.image ?? '';
  const description = product.description ?? '';
  // The buttons sit inside the article, whose own click runs `onTap`. Without stopping the event,
  // pressing edit or delete would open the product as well.
  const action = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };
  return (
    <article className="product-card" aria-label={product.name} onClick={onTap}>
      <div className="product-card-image">
        {image !== '' ? (
          <CachedNetworkImage
            imageUrl={image}
            width="100%"
            height={100}
            fit="cover"
            alt={product.name}
            placeholder={<ImageBox busy />}
            errorWidget={<ImageBox icon={imageOutline} label="Erro ao carregar" />}
            onError={(error) => {
              log.line(`🔴 Erro ao carregar imagem: ${error.message}`);
              log.line(`🔴 URL que falhou: ${image}`);
            }}
          />
        ) : (
          <ImageBox icon={fastFoodOutline} label="Sem imagem" />
        )}
      </div>
      <div className="product-card-body">
        <h3 className="product-card-name">{product.name}</h3>
        <span className={`product-card-badge ${product.isAvailable ? 'product-card-badge--on' : 'product-card-badge--off'}`}>
          {product.isAvailable ? 'Disponível' : 'Indisponível'}
        </span>
        {description !== '' && <p className="product-card-description">{plainDescription(description)}</p>}
        <div className="product-card-bottom">
          <span className="product-card-price">{Formatters.formatCurrency(product.price)}</span>
          <button type="button" className="product-card-action product-card-action--edit" aria-label={`Editar ${product.name}`} onClick={action(onEdit)}>
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
          <button type="button" className="product-card-action product-card-action--delete" aria-label={`Excluir ${product.name}`} onClick={action(onDelete)}>
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
    </article>
  );
}
