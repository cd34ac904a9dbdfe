// The points mall's pages load as one chunk through `lazyScreen`: they share the mall's texts,
// rules, requests and parts, which would otherwise join the start-up scripts.
export { ItemDetailScreen } from './ItemDetailScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
export { PointsMallScreen } from './PointsMallScreen';
export { RedeemConfirmScreen } from './RedeemConfirmScreen';
export { RedeemSuccessScreen } from './RedeemSuccessScreen';
