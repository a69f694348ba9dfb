import { text, type JsonMap } from '../../../core/bean/json_read';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { toDouble } from '../../../core/utils/num_util';

/** "productName (10g)": the weight as the server sent it, only when above 0. */
export function productText(product: JsonMap): string {
  const weight = product.weight;
  const shown = toDouble(weight) > 0 ? ` (${text(weight)}g)` : '';
  return `${text(product.productName)}${shown}`;
}

/** A product's thumbnail; nothing in its place when it fails to load. */
export function ProductThumb({ product, className }: { product: JsonMap; className: string }) {
  return (
    <NetworkImage url={text(product.thumbnailsUrl)} alt={text(product.productName)} className={className} />
  );
}
