// What the receipts benchmark builds: the order model and the receipt builder, nothing else.
export { OrderModel } from '../src/data/models/order_model';
export { buildOrderReceipt } from '../src/data/services/receipt_builder';
