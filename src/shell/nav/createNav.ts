/*
 * Turns named, typed navigation calls into calls on a router passed in from outside. Each function
 * ties one route path to push, replace or dismissTo; its parameters are flattened to strings, put
 * into an href together with the path, and handed to the router. The map holds no navigation state
 * of its own, so what happens to the stack is up to the router.
 */
import { ROUTES } from './routes';
import type {
  AddressEditRouteParams,
  AvatarCropRouteParams,
  BrandsRouteParams,
  FeedbackRouteParams,
  FilePreviewRouteParams,
  ItemDetailRouteParams,
  MaintenanceGuidesRouteParams,
  MaintenanceSpecsRouteParams,
  ManualCatalogRouteParams,
  OrderDetailRouteParams,
  PointsMallRouteParams,
  RecentUpdateDetailRouteParams,
  RedeemConfirmRouteParams,
  RedeemSuccessRouteParams,
  SearchExpandRouteParams,
  SearchRouteParams,
  WebViewRouteParams,
} from './routeParams';

/**
 * The params key is missing altogether when a function is called without parameters.
 */
export type NavHref = { pathname: string; params?: Record<string, string> };

/** The part of the screen framework's router that the navigation map drives. */
export type NavRouter = {
  push(href: NavHref): void;
  replace(href: NavHref): void;
  /** Closes screens down to the route; replaces the current screen when the stack holds none. */
  dismissTo?(href: NavHref): void;
};

/**
 * Wide on purpose: the precise parameter types stand on the functions of the map, and flatten
 * accepts whatever object they let through.
 */
type Params = object | undefined;

// Flat texts only; absent values are left out of the route.
function flatten(params: Params): Record<string, string> | undefined {
  if (!params) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    // Without this check String would turn an absent value into the text 'undefined' or 'null'.
    // Empty strings, 0 and false pass.
    if (value === undefined || value === null) continue;
    // The number 7 becomes '7' and true becomes 'true'. A nested object would become '[object
    // Object]', so parameters have to be flat.
    out[key] = String(value);
  }
  return out;
}

/**
 * Undefined parameters give { pathname } alone, while an object whose values are all absent still
 * gives an empty params object.
 */
function href(pathname: string, params?: Params): NavHref {
  const flat = flatten(params);
  return flat ? { pathname, params: flat } : { pathname };
}

/** One navigation function per screen route that other screens open. */
export function createNav(router: NavRouter) {
  // Takes the path first and the parameters later; nothing reaches the router until the second
  // call.
  const push = (pathname: string) => (params?: Params) => router.push(href(pathname, params));
  const replace = (pathname: string) => (params?: Params) => router.replace(href(pathname, params));
  // Whether the router can dismiss is looked up at each call. Without dismissTo the current screen
  // is replaced and the screens beneath it stay.
  const dismissTo = (pathname: string) => () =>
    router.dismissTo ? router.dismissTo(href(pathname)) : router.replace(href(pathname));
  // Functions declared without parameters drop any argument they are given, so a press event from
  // a button that uses one directly as its handler does not end up in the route.
  return {
    toSmsLogin: () => push(ROUTES.smsLogin)(),
    toPasswordLogin: () => push(ROUTES.passwordLogin)(),
    // An optional parameter marks a screen that can be opened bare; where it is required, as for
    // toWebview, the compiler rejects a call without it.
    toSearch: (params?: SearchRouteParams) => push(ROUTES.search)(params),
    toNotificationCenter: () => push(ROUTES.notificationCenter)(),
    toProfile: () => push(ROUTES.profile)(),
    toProfileEdit: () => push(ROUTES.profileEdit)(),
    toHistoryRecords: () => push(ROUTES.historyRecords)(),
    toRecentUpdates: () => push(ROUTES.recentUpdates)(),
    toInvitation: () => push(ROUTES.invitation)(),
    toAddressList: () => push(ROUTES.addressList)(),
    toAbout: () => push(ROUTES.about)(),
    toDeviceInfo: () => push(ROUTES.deviceInfo)(),
    toHonorWall: () => push(ROUTES.honorWall)(),
    toAccountSecurity: () => push(ROUTES.accountSecurity)(),
    toAccountSessions: () => push(ROUTES.accountSessions)(),
    toChangePassword: () => push(ROUTES.changePassword)(),
    toAccountDeletion: () => push(ROUTES.accountDeletion)(),
    toPointsMall: (params?: PointsMallRouteParams) => push(ROUTES.pointsMall)(params),
    toWebview: (params: WebViewRouteParams) => push(ROUTES.webview)(params),
    toBrands: (params?: BrandsRouteParams) => push(ROUTES.brands)(params),
    toSearchExpand: (params: SearchExpandRouteParams) => push(ROUTES.searchExpand)(params),
    toMaintenanceSpecs: (params: MaintenanceSpecsRouteParams) => push(ROUTES.maintenanceSpecs)(params),
    toMaintenanceGuides: (params: MaintenanceGuidesRouteParams) => push(ROUTES.maintenanceGuides)(params),
    toManualCatalog: (params: ManualCatalogRouteParams) => push(ROUTES.manualCatalog)(params),
    toFilePreview: (params: FilePreviewRouteParams) => push(ROUTES.filePreview)(params),
    toFeedback: (params: FeedbackRouteParams) => push(ROUTES.feedback)(params),
    toItemDetail: (params: ItemDetailRouteParams) => push(ROUTES.itemDetail)(params),
    toRedeemConfirm: (params: RedeemConfirmRouteParams) => push(ROUTES.redeemConfirm)(params),
    toOrderDetail: (params: OrderDetailRouteParams) => push(ROUTES.orderDetail)(params),
    toAddressEdit: (params?: AddressEditRouteParams) => push(ROUTES.addressEdit)(params),
    toAvatarCrop: (params: AvatarCropRouteParams) => push(ROUTES.avatarCrop)(params),
    toRecentUpdateDetail: (params: RecentUpdateDetailRouteParams) => push(ROUTES.recentUpdateDetail)(params),
    // The replace variants take the current screen off the stack, so going back does not return to
    // it.
    replaceSmsLogin: () => replace(ROUTES.smsLogin)(),
    replaceOrderDetail: (params: OrderDetailRouteParams) => replace(ROUTES.orderDetail)(params),
    replaceRedeemSuccess: (params: RedeemSuccessRouteParams) => replace(ROUTES.redeemSuccess)(params),
    goToPointsMallRoot: () => dismissTo(ROUTES.pointsMall)(),
    goToDrawerHome: () => dismissTo(ROUTES.home)(),
  } as const;
}

/**
 * Derived from the returned object, so a function added to the map appears in the type by itself.
 */
export type Nav = ReturnType<typeof createNav>;
